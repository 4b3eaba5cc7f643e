import { reaction } from "mobx";
import { useEffect } from "react";
import { setUiLanguage } from "@/app/global/ui_language";
import { RootPageView } from "@/app/modules/root_page/views/root_page_view";
import { appLocale, Localizations, startLocalization } from "@/generated/l10n";
import { PhoneFrame } from "@/platform/screen/phone_frame";
import { OverlayView } from "@/platform/state/overlay_view";

/**
 * Resolves the device language, loads its texts and keeps the document's language and direction on the
 * app's locale, at start and on every change; the UI-language value follows the same locale.
 */
export function followUiLanguage(win: Window): () => void {
  const stopMirror = reaction(() => appLocale.localeCode, setUiLanguage, {
    fireImmediately: true,
  });
  const stopLocalization = startLocalization(win, appLocale);
  return () => {
    stopLocalization();
    stopMirror();
  };
}

/** The app's root element: the phone frame, the root page and the outer layer above it. */
export function AppRoot() {
  useEffect(() => followUiLanguage(window), []);
  return (
    <PhoneFrame>
      <Localizations>
        <RootPageView />
        <OverlayView />
      </Localizations>
    </PhoneFrame>
  );
}
