/*
 * Pairs the QR-code page's view with a factory that makes its binding on demand.
 */
import type { PageParts } from "@/platform/state";
import { QRCodePromptPageBinding } from "./bindings/qrcode_prompt_page_binding";
import QRCodePromptPageView from "./views/qrcode_prompt_page_view";

export default {
  view: QRCodePromptPageView,
  binding: () => new QRCodePromptPageBinding(),
} satisfies PageParts;
