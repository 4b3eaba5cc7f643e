import { errorLog } from "@/platform/log/log";
import { canonicalizedLocale, verifiedLocale } from "./locale_names";
import type { CatalogueModule, MessageLookup } from "./message_lookup";

/** The 16 catalogue names, each with the loader of its module. */
export const LOCALE_NAMES = [
  "ar",
  "bn",
  "de",
  "en",
  "es",
  "fr",
  "hi",
  "id",
  "ja",
  "ko",
  "pt",
  "ru",
  "ur",
  "vi",
  "zh_CN",
  "zh_TW",
] as const;

export type LocaleName = (typeof LOCALE_NAMES)[number];

// Each catalogue is its own chunk, fetched only when its locale is first used, so a start in English
// downloads no other language. A locale without a module loads nothing and shows the English texts.
const catalogueModules = import.meta.glob<CatalogueModule>([
  "./messages_*.ts",
  "!./messages_all.ts",
  "!./*.test.ts",
]);

const loadedModules = new Map<string, CatalogueModule>();

function loaderFor(name: LocaleName): () => Promise<void> {
  const importModule = catalogueModules[`./messages_${name}.ts`];
  return async () => {
    if (!importModule || loadedModules.has(name)) return;
    loadedModules.set(name, await importModule());
  };
}

export const deferredLibraries: Readonly<Record<LocaleName, () => Promise<void>>> = Object.fromEntries(
  LOCALE_NAMES.map((name) => [name, loaderFor(name)]),
) as Record<LocaleName, () => Promise<void>>;

function isTableName(name: string): name is LocaleName {
  return Object.hasOwn(deferredLibraries, name);
}

/** Whether the module of `name` has a catalogue written for it (loaded or not). */
export function hasCatalogueModule(name: string): boolean {
  return isTableName(name) && catalogueModules[`./messages_${name}.ts`] !== undefined;
}

/** The catalogue of exactly this table name, when its module has been loaded. */
export function findExact(name: string): MessageLookup | undefined {
  return loadedModules.get(name)?.messages();
}

export function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

// The process-wide registry: locale name -> catalogue. Catalogues stay registered for the life of the
// process, so returning to a language reuses what was built the first time.
let registry: Map<string, MessageLookup> | undefined;
let lastLookup: { name: string; catalogue: MessageLookup | undefined } | undefined;

/**
 * Starts fetching the catalogue of `localeName` without making it current: the start asks for the
 * device language's texts while it sets up the platform, instead of after its first render.
 */
export function preloadMessages(localeName: string): void {
  const resolved = verifiedLocale(localeName, isTableName);
  // A failed fetch is tried again, and reported, by the load that needs the texts.
  if (resolved !== undefined) deferredLibraries[resolved as LocaleName]().catch(() => {});
}

/**
 * Makes the catalogue for `localeName` available. False when no table name matches or its chunk could
 * not be loaded; true otherwise, also when the matching name has no catalogue module (its texts then
 * stay English).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = verifiedLocale(localeName, isTableName);
  if (resolved === undefined) return false;
  try {
    await deferredLibraries[resolved as LocaleName]();
  } catch (e) {
    // A catalogue chunk that cannot be fetched (offline after an update) leaves the locale on its
    // English texts instead of leaving the app without any; the next load of the locale tries again.
    errorLog(`l10n: catalogue ${resolved} not loaded: ${e}`);
    return false;
  }
  registry ??= new Map();
  if (registry.has(resolved)) return true;
  const canonical = canonicalizedLocale(resolved);
  const catalogue = findGeneratedMessagesFor(canonical);
  if (catalogue !== undefined) {
    registry.set(resolved, catalogue);
    registry.set(canonical, catalogue);
    // A name looked up before its catalogue arrived must not keep answering "no catalogue".
    lastLookup = undefined;
  }
  return true;
}

function catalogueFor(localeName: string): MessageLookup | undefined {
  if (lastLookup?.name === localeName) return lastLookup.catalogue;
  const known = registry;
  const resolved = known === undefined ? undefined : verifiedLocale(localeName, (n) => known.has(n));
  const catalogue = resolved === undefined ? undefined : known?.get(resolved);
  lastLookup = { name: localeName, catalogue };
  return catalogue;
}

/**
 * The text of `key` in the catalogue of `localeName`; `englishText` (already holding any value) when
 * there is no catalogue for the locale or the catalogue lacks the key.
 */
export function lookupMessage(
  localeName: string,
  key: string,
  englishText: string,
  args: readonly unknown[] = [],
): string {
  return catalogueFor(localeName)?.lookup(key, args) ?? englishText;
}
