import { autorun } from "mobx";
import { useEffect } from "react";
import { documentLang, layoutDirectionFor, uiLanguage } from "@/app/global/ui_language";
import { RootPageView } from "@/app/modules/root_page/views/root_page_view";
import { PhoneFrame } from "@/platform/screen/phone_frame";
import { OverlayView } from "@/platform/state/overlay_view";

/** Keeps the document's language and direction on the UI language, at start and on every change. */
export function followUiLanguage(doc: Document): () => void {
  return autorun(() => {
    const code = uiLanguage.get();
    doc.documentElement.lang = documentLang(code);
    doc.documentElement.dir = layoutDirectionFor(code);
  });
}

/** The app's root element: the phone frame, the root page and the outer layer above it. */
export function AppRoot() {
  useEffect(() => followUiLanguage(document), []);
  return (
    <PhoneFrame>
      <RootPageView />
      <OverlayView />
    </PhoneFrame>
  );
}
