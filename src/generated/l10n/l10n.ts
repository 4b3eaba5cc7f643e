import { observable, runInAction } from "mobx";
import { englishTable } from "../intl/english_table";
import { canonicalizedLocale } from "../intl/locale_names";
import type { Message } from "../intl/message_lookup";
import { initializeMessages, lookupMessage } from "../intl/messages_all";
import { GETTERS_WITHOUT_CATALOGUE, KEYS_WITHOUT_GETTER } from "./getter_keys";
import { canonicalLanguageCode, type Locale, localeToString, SUPPORTED_LOCALES } from "./locale";
import type { MessageGetters } from "./message_getters";

// The name under which texts are looked up. Observable, so every observer view that read a text renders
// again when a load switches it.
const currentLocaleName = observable.box("en_US", { name: "currentLocaleName" });
let latestLoad = 0;

/** The catalogue name of a locale: the language alone when the country is empty, then canonical. */
export function localeNameOf(locale: Locale): string {
  const plain = locale.countryCode === "" ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(plain);
}

/**
 * A base class with one getter per message key the app reads (a method for the message that takes a
 * number), each answering in the current locale and falling back to the key's English text when the
 * locale has no catalogue or the catalogue lacks the key. The getters are made from the English table,
 * the one copy of the English texts the app carries; message_getters.ts gives their types.
 */
function messageGetters(): abstract new () => MessageGetters {
  // Made on a plain object, then put under the class: V8 adds them to a plain object faster than to a
  // class's own prototype.
  const getters = {};
  const english: Record<string, Message> = { ...englishTable, ...GETTERS_WITHOUT_CATALOGUE };
  for (const [key, text] of Object.entries(english)) {
    if (KEYS_WITHOUT_GETTER.has(key)) continue;
    Object.defineProperty(
      getters,
      key,
      typeof text === "string"
        ? { get: () => lookupMessage(currentLocaleName.get(), key, text) }
        : { value: (value: number) => lookupMessage(currentLocaleName.get(), key, text(value), [value]) },
    );
  }
  abstract class Getters {}
  Object.setPrototypeOf(Getters.prototype, getters);
  return Getters as abstract new () => MessageGetters;
}

/** The app's texts, one getter per message key, and the loading of a locale's catalogue. */
export class S extends messageGetters() {
  private static latest = new S();

  /** The texts of the locale last loaded, for code that runs outside a view. */
  static get current(): S {
    return S.latest;
  }

  /** The locale name texts are looked up under ("en_US" before any load). */
  static get currentLocaleName(): string {
    return currentLocaleName.get();
  }

  /**
   * Makes the locale's catalogue available, then makes it current. When loads overlap, only the one
   * requested last becomes current, whatever order their catalogues arrive in.
   */
  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    const ticket = ++latestLoad;
    await initializeMessages(name);
    const loaded = new S();
    if (ticket === latestLoad) {
      runInAction(() => currentLocaleName.set(name));
      S.latest = loaded;
    }
    return loaded;
  }
}

/** The delegate through which the app's root obtains `S` for its locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export const AppLocalizationDelegate: LocalizationsDelegate<S> = {
  isSupported(locale) {
    const language = canonicalLanguageCode(locale.languageCode);
    return SUPPORTED_LOCALES.some((entry) => entry.languageCode === language);
  },
  load(locale) {
    return S.load(locale);
  },
  shouldReload() {
    return false;
  },
};
