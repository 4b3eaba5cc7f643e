import { computed, makeObservable, observable, runInAction } from "mobx";
import { routeBack } from "@/app/routes/route_manager";
import { appLocale } from "@/generated/l10n";
import { localeToString } from "@/generated/l10n/locale";
import { Controller } from "@/platform/state";
import { updateLocale } from "@/utils/app_language";
import { SPUtils } from "@/utils/sp_utils";
import { LANGUAGE_OPTIONS, type LanguageOption } from "../language_options";

export interface ChangeLanguagePageDeps {
  /** The code of the language the user picked and the app applied; undefined while it follows the device. */
  chosenLocaleCode(): string | undefined;
  saveLocale(code: string): Promise<void>;
  updateLocale(code: string): void;
  routeBack(): void;
}

export function changeLanguagePageDeps(): ChangeLanguagePageDeps {
  return {
    chosenLocaleCode: () => (appLocale.chosenLocale ? localeToString(appLocale.chosenLocale) : undefined),
    saveLocale: (code) => SPUtils.instance.saveLocale(code),
    updateLocale: (code) => updateLocale(code),
    routeBack: () => routeBack(),
  };
}

export class ChangeLanguagePageController extends Controller {
  languageList: readonly LanguageOption[] = [];
  private readonly deps: ChangeLanguagePageDeps;

  constructor(deps: Partial<ChangeLanguagePageDeps> = {}) {
    super();
    this.deps = { ...changeLanguagePageDeps(), ...deps };
    makeObservable(this, { languageList: observable.ref, currentLocaleTag: computed });
  }

  override onInit(): void {
    runInAction(() => {
      this.languageList = LANGUAGE_OPTIONS;
    });
  }

  /**
   * The row that carries the check mark: the language the user applied, or English while the app follows
   * the device (whatever language the device shows).
   */
  get currentLocaleTag(): string {
    return this.deps.chosenLocaleCode() ?? "en";
  }

  /** Stores the pick first, so that the next start comes up in it even if the app goes now. */
  async chooseLanguage(code: string): Promise<void> {
    await this.deps.saveLocale(code);
    this.deps.updateLocale(code);
    this.deps.routeBack();
  }
}
