import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { imageCodec } from "@/platform/image_codec";
import { displaySize, type HeldImage, type ImageSize, workImageCache } from "./work_image_cache";

export interface OptimizedWorkImageProps {
  imagePath: string;
  borderRadius: number;
  /** Width the tile may take, its grid column's. */
  maxWidth: number;
  placeholder: ReactNode;
  errorWidget: ReactNode;
  /** The accessible name of the drawn picture. */
  label: string;
}

type Status = "loading" | "error" | "shown";

/** The box a tile draws into: the display size, no wider than the column, the display height kept. */
export function tileBox(size: ImageSize, maxWidth: number): ImageSize {
  const shown = displaySize(size);
  return { width: Math.min(shown.width, maxWidth), height: shown.height };
}

/** Where a picture scaled to cover a box lands: it fills the box and the overflow is cut off. */
export function coverRect(image: ImageSize, box: ImageSize) {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * A work's picture decoded at the grid's width through the shared cache. The tile holds its image for
 * as long as it draws it, so the cache evicting or clearing the entry never blanks a tile on screen.
 */
export function OptimizedWorkImage({
  imagePath,
  borderRadius,
  maxWidth,
  placeholder,
  errorWidget,
  label,
}: OptimizedWorkImageProps) {
  const held = useRef<HeldImage | undefined>(undefined);
  const [status, setStatus] = useState<Status>("loading");
  const [shown, setShown] = useState<HeldImage | undefined>(undefined);
  const canvas = useRef<HTMLCanvasElement>(null);

  // Before the first paint, so a cached picture appears without its placeholder.
  useLayoutEffect(() => {
    let alive = true;
    const show = (next: HeldImage) => {
      if (!alive) {
        next.image.release();
        return;
      }
      held.current?.image.release();
      held.current = next;
      setShown(next);
      setStatus("shown");
    };
    const hit = workImageCache().loadCached(imagePath);
    if (hit) show(hit);
    else {
      workImageCache()
        .load(imagePath)
        .then(show, () => {
          if (!alive) return;
          held.current?.image.release();
          held.current = undefined;
          setShown(undefined);
          setStatus("error");
        });
    }
    return () => {
      alive = false;
    };
  }, [imagePath]);

  useEffect(
    () => () => {
      held.current?.image.release();
      held.current = undefined;
    },
    [],
  );

  const box = shown ? tileBox(shown.size, maxWidth) : undefined;
  const ratio = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;

  const boxWidth = box?.width;
  const boxHeight = box?.height;
  // Redrawn when the picture or the box changes; the canvas's own pixels are the box at screen density.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !shown || boxWidth === undefined || boxHeight === undefined || shown.image.isReleased) return;
    const r = coverRect(shown.size, { width: el.width, height: el.height });
    imageCodec().drawOnCanvas(el, shown.image.image, r.x, r.y, r.width, r.height);
  }, [shown, boxWidth, boxHeight]);

  if (status === "loading") return <>{placeholder}</>;
  if (status === "error" || !box) return <>{errorWidget}</>;
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-work-image={imagePath}
      width={Math.max(1, Math.round(box.width * ratio))}
      height={Math.max(1, Math.round(box.height * ratio))}
      style={{ display: "block", inlineSize: box.width, blockSize: box.height, borderRadius }}
    />
  );
}

/** Decodes a picture into the cache ahead of its tile. */
OptimizedWorkImage.preloadImage = (path: string): Promise<void> => workImageCache().preload(path);

/** Releases the cache's hold on every decoded picture. */
OptimizedWorkImage.clearCache = (): void => workImageCache().clear();
