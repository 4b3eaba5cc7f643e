import { UIController } from "@/app/global/ui_controller";
import { buttonClicked } from "@/app/routes/route_manager";
import type { TextEditingController } from "@/custom/text_editing_controller";
import { S } from "@/generated/l10n";
import { deviceInfo } from "@/platform/device_info";
import { showToast, tryFind } from "@/platform/state";
import { appEndpointClient, deviceLanguageCode } from "@/utils/api_client";
import { translateText } from "@/utils/api_endpoints";
import { errorLog } from "@/utils/log";

export interface PromptTranslationDeps {
  /** The device's language in its current form ("in" is "id"), also when the app shows another. */
  deviceLanguage(): string;
  /** The backend's translation; the text itself when it fails. */
  translateText(text: string, targetLanguage: string): Promise<string>;
  /** Opens the loading overlay; the returned function closes that overlay if it is still open. */
  showLoading(): () => void;
  buttonClicked(): void;
  toast(text: string): void;
}

const appDeps = (): PromptTranslationDeps => ({
  deviceLanguage: () => deviceLanguageCode(deviceInfo().localeTag()),
  translateText: (text, target) => translateText(appEndpointClient(), text, target),
  showLoading: () => tryFind(UIController)?.showLoading({ dismissible: true }) ?? (() => {}),
  buttonClicked: () => buttonClicked({ showInterstitialAd: true }),
  toast: (text) => showToast(text),
});

/**
 * The home header's translation of its prompt into the device's language. The overlay can be tapped
 * away meanwhile; then the answer still replaces the text and nothing else is closed. A translation
 * that fails instead of giving the text back leaves the text as it was and says so.
 */
export async function translatePromptButtonClick(
  input: TextEditingController,
  deps: PromptTranslationDeps = appDeps(),
): Promise<void> {
  const text = input.text;
  if (text === "") return;
  const close = deps.showLoading();
  try {
    const translated = await deps.translateText(text, deps.deviceLanguage());
    input.setText(translated);
  } catch (error) {
    errorLog(`translatePromptButtonClick failed: ${error}`);
    deps.toast(S.current.error_message);
  } finally {
    close();
  }
}

/** The translate button: the tap may bring an interstitial first. */
export function translateButtonTap(
  input: TextEditingController,
  deps: PromptTranslationDeps = appDeps(),
): void {
  deps.buttonClicked();
  void translatePromptButtonClick(input, deps);
}
