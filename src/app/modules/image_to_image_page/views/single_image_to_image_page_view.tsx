import { useController } from "@/platform/state/route_context";
import { SingleImageToImagePageController } from "../controllers/image_to_image_page_controller";
import { ImageToImageForm } from "./image_to_image_page_view";

/** The image-to-image form as a page of its own, opened by the results page's transform. */
export default function SingleImageToImagePageView() {
  return <ImageToImageForm c={useController(SingleImageToImagePageController)} offerBatchSize={false} />;
}
