import { action, computed, makeObservable, observable, reaction } from "mobx";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { preloadMessages } from "../intl/messages_all";
import { AppLocalizationDelegate, type LocalizationsDelegate, localeNameOf, S } from "./l10n";
import {
  EN_US,
  isRtlLanguage,
  type Locale,
  localeFromCode,
  localeFromLanguageTag,
  localeToString,
  SUPPORTED_LOCALES,
  toLanguageTag,
} from "./locale";
import { applyLocaleResolution, resolveLocale } from "./locale_resolution";

export type TextDirection = "ltr" | "rtl";

/**
 * The app's locale: the device's language resolved against the supported locales until the user picks
 * one, then the picked one. Views render again when it changes; the document root follows its language
 * and direction.
 */
export class AppLocaleController {
  /** The locale set by a language switch; undefined while the app follows the device. */
  chosenLocale: Locale | undefined = undefined;
  /** The locale in use, set together with its texts once they are loaded. */
  locale: Locale = EN_US;
  /** The texts of `locale`; undefined until the first load has finished. */
  messages: S | undefined = undefined;

  private applying = 0;

  constructor(
    private readonly delegate: LocalizationsDelegate<S> = AppLocalizationDelegate,
    private readonly supported: readonly Locale[] = SUPPORTED_LOCALES,
  ) {
    makeObservable<AppLocaleController, "publish">(this, {
      chosenLocale: observable.ref,
      locale: observable.ref,
      messages: observable.ref,
      direction: computed,
      languageTag: computed,
      localeCode: computed,
      switchTo: action,
      publish: action,
    });
  }

  get direction(): TextDirection {
    return isRtlLanguage(this.locale.languageCode) ? "rtl" : "ltr";
  }

  /** The locale in use as a language code ("zh_TW", "de", "en_US"), the form the language page stores. */
  get localeCode(): string {
    return localeToString(this.locale);
  }

  get languageTag(): string {
    return toLanguageTag(this.locale);
  }

  /** Resolves the device's first preferred language (from `navigator.languages`) and loads its texts. */
  start(deviceLanguages: readonly string[]): Promise<void> {
    return this.apply(localeFromLanguageTag(deviceLanguages[0]));
  }

  /**
   * The device's languages changed while the app runs. A language the user picked stays; otherwise the
   * app follows the device.
   */
  deviceLanguagesChanged(deviceLanguages: readonly string[]): Promise<void> {
    if (this.chosenLocale) return Promise.resolve();
    return this.apply(localeFromLanguageTag(deviceLanguages[0]));
  }

  /** Switches the app to a stored language code ("zh_CN", "de"); an empty code changes nothing. */
  switchTo(code: string): Promise<void> {
    const chosen = localeFromCode(code);
    if (!chosen) return Promise.resolve();
    this.chosenLocale = chosen;
    return this.apply(chosen);
  }

  private async apply(preferred: Locale | undefined): Promise<void> {
    const ticket = ++this.applying;
    const resolved = applyLocaleResolution(preferred, this.supported);
    const locale = this.delegate.isSupported(resolved) ? resolved : EN_US;
    const messages = await this.delegate.load(locale);
    // A later switch may have finished first; its locale wins.
    if (ticket === this.applying) this.publish(locale, messages);
  }

  private publish(locale: Locale, messages: S): void {
    this.locale = locale;
    this.messages = messages;
  }
}

/**
 * Starts fetching the texts that `start(deviceLanguages)` will load, writing nothing: the per-launch
 * language values are set by the start itself.
 */
export function preloadDeviceTexts(deviceLanguages: readonly string[]): void {
  const { locale } = resolveLocale(localeFromLanguageTag(deviceLanguages[0]), "en");
  preloadMessages(localeNameOf(locale));
}

/** The app's one locale controller. */
export const appLocale = new AppLocaleController();

/**
 * The app-language switch: makes `code` ("zh_TW", "ar", ...) the app's locale. Resolves once the new
 * texts are shown.
 */
export function switchAppLocale(code: string): Promise<void> {
  return appLocale.switchTo(code);
}

/** Keeps `lang` and `dir` of the document root in step with the controller. */
export function bindDocumentLocale(controller: AppLocaleController, root: HTMLElement): () => void {
  return reaction(
    () => [controller.languageTag, controller.direction] as const,
    ([lang, dir]) => {
      root.lang = lang;
      root.dir = dir;
    },
    { fireImmediately: true },
  );
}

/**
 * Starts localization for the page: resolves the device language, loads its texts, binds the document
 * root and follows device-language changes. Returns the disposer.
 */
export function startLocalization(
  win: Window = window,
  controller: AppLocaleController = appLocale,
): () => void {
  const unbind = bindDocumentLocale(controller, win.document.documentElement);
  const languages = () =>
    win.navigator.languages?.length ? win.navigator.languages : [win.navigator.language];
  const onChange = () => void controller.deviceLanguagesChanged(languages());
  win.addEventListener("languagechange", onChange);
  void controller.start(languages());
  exposeTestHook("l10n", {
    switchTo: (code: string) => controller.switchTo(code),
    localeName: () => S.currentLocaleName,
    direction: () => controller.direction,
    text: (key: string) => (S.current as unknown as Record<string, unknown>)[key],
  });
  return () => {
    win.removeEventListener("languagechange", onChange);
    unbind();
  };
}
