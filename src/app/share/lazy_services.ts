import type { ImageFiles } from "@/utils/image_files";

/**
 * The image files service, loaded with its first use: it brings the canvas codec and the gallery savers,
 * which the start of the app does not need, and the page controllers that use it are built at start.
 */
export const imageFiles = (): Promise<ImageFiles> =>
  import("@/utils/image_files").then((m) => m.ImageFiles.instance);
