import type { englishTable } from "./english_table";

/** Every key a catalogue may hold; the English catalogue holds them all. */
export type CatalogueKey = keyof typeof englishTable;

/** The three messages that take one value; every other message is a fixed text. */
export type NumberedKey = "ai_qrcode_num" | "estimated_time" | "num_images";

/** A message with one value: the value's text form is inserted into a fixed template. */
export type NumberedMessage = (value: number | string) => string;

export type Message = string | NumberedMessage;

/**
 * The one form of every catalogue: key to message, in catalogue order. A translated catalogue may leave
 * keys out (they show their English text); it cannot hold a key outside the app's key set, and a numbered
 * key must be a template function.
 */
export type CatalogueTable = {
  readonly [K in CatalogueKey]?: K extends NumberedKey ? NumberedMessage : string;
};

/** One locale's catalogue. Its table is built once and never changed. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    table: CatalogueTable,
  ) {
    this.messages = new Map(Object.entries(table) as [string, Message][]);
    builds.set(localeName, (builds.get(localeName) ?? 0) + 1);
  }

  /**
   * The text of `key` called with `args` (none for a fixed text, the one value for a numbered message),
   * or undefined when this catalogue does not hold the key.
   */
  lookup(key: string, args: readonly unknown[] = []): string | undefined {
    const message = this.messages.get(key);
    if (message === undefined) return undefined;
    if (typeof message === "string") return message;
    return message(args[0] as number | string);
  }
}

const builds = new Map<string, number>();

/** How many times the catalogue of `localeName` has been built in this process (0 or 1 in a sound run). */
export function catalogueBuildCount(localeName: string): number {
  return builds.get(localeName) ?? 0;
}

/**
 * The catalogue object of one module: built on the first request, then the same object for the life of
 * the process. Building is deferred so that merely importing a module costs nothing but its text.
 */
export function lazyCatalogue(
  localeName: string,
  notInlinedMessages: () => CatalogueTable,
): () => MessageLookup {
  let built: MessageLookup | undefined;
  return () => {
    built ??= new MessageLookup(localeName, notInlinedMessages());
    return built;
  };
}

/** What every catalogue module exports. */
export interface CatalogueModule {
  messages: () => MessageLookup;
}
