import type { ImgHTMLAttributes } from "react";
import { useFileImageUrl, useObjectUrl } from "./file_image";

/** A stored image's path, or a picture held in memory (a picked photo). */
export type ImageSource = string | Blob;

/**
 * An object URL for `source` while the caller is shown: a path is read from the device's files, a
 * picture in memory is shown as it is. The URL is revoked when the source changes or the caller goes.
 */
export function useImageSourceUrl(source: ImageSource | null | undefined): string | undefined {
  const stored = useFileImageUrl(typeof source === "string" ? source : null);
  const memoryUrl = useObjectUrl(source instanceof Blob ? source : null);
  return typeof source === "string" ? stored : memoryUrl;
}

export type SourceImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  source: ImageSource | null | undefined;
  alt: string;
};

/** An image from a stored file or from memory; nothing is drawn before its bytes are there. */
export function SourceImage({ source, alt, ...rest }: SourceImageProps) {
  const url = useImageSourceUrl(source);
  if (!url) return null;
  return <img src={url} alt={alt} decoding="async" {...rest} />;
}
