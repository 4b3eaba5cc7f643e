import { type ImgHTMLAttributes, useEffect, useState } from "react";

type ReadImage = (path: string) => Promise<Blob>;

// The image files service brings the codec and the gallery savers; it comes with the first stored image.
const readStored: ReadImage = async (path) =>
  (await import("@/utils/image_files")).ImageFiles.instance.readImage(path);

/**
 * An object URL for the image file at `path` while the caller is shown; the URL is revoked when the
 * path changes or the caller goes, so the image's bytes are not held by a page that is gone.
 */
export function useFileImageUrl(
  path: string | null | undefined,
  read: ReadImage = readStored,
): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!path) return;
    let alive = true;
    let made: string | undefined;
    read(path).then(
      (blob) => {
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => {
        if (alive) setUrl(undefined);
      },
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [path, read]);
  return url;
}

export type FileImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  /** Full path of a stored image (works directory or documents directory). */
  path: string | null | undefined;
  alt: string;
  read?: ReadImage;
};

/** An image file of the device, drawn once its bytes are read; nothing is drawn before. */
export function FileImage({ path, read, alt, ...rest }: FileImageProps) {
  const url = useFileImageUrl(path, read);
  if (!url) return null;
  return <img src={url} alt={alt} decoding="async" {...rest} />;
}

/** An object URL for a file held in memory while the caller is shown; revoked when it changes or goes. */
export function useObjectUrl(file: Blob | null | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [file]);
  return url;
}
