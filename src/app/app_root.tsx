import { RootPageView } from "@/app/modules/root_page/views/root_page_view";
import { Localizations } from "@/generated/l10n";
import { PhoneFrame } from "@/platform/screen/phone_frame";
import { OverlayView } from "@/platform/state/overlay_view";

/**
 * The app's root element: the phone frame, the texts of the app's locale, the root page and the outer
 * layer above it. The document's language and direction follow the locale (`startLocalization`).
 */
export function AppRoot() {
  return (
    <PhoneFrame>
      <Localizations>
        <RootPageView />
        <OverlayView />
      </Localizations>
    </PhoneFrame>
  );
}
