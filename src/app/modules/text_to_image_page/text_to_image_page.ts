/*
 * Pairs the text-to-image view with a function that makes its binding.
 */
import type { PageParts } from "@/platform/state";
import { TextToImagePageBinding } from "./bindings/text_to_image_page_binding";
import TextToImagePageView from "./views/text_to_image_page_view";

export default { view: TextToImagePageView, binding: () => new TextToImagePageBinding() } satisfies PageParts;
