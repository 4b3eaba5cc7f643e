/**
 * A picture as a page draws it: an image (`<img>`, a background), or a mask painted in a colour (a
 * tinted icon). A mask is fetched in CORS mode and an image is not, and the browser's memory cache keeps
 * one of the two per address, so a picture loaded ahead the other way is fetched again by the page.
 */
export interface PictureSample {
  readonly url: string;
  readonly mask?: boolean;
}

/** The pictures loaded ahead, by use and address; the memory cache keeps a picture only while it is held. */
const held = new Map<string, { img: HTMLImageElement; loaded: Promise<void> }>();

/**
 * Loads `sample` ahead, as its page will ask for it, and holds it for the launch. A page that then draws
 * it finds it in memory: nothing is fetched, and an SVG's document is not built in the frame that first
 * shows it (on a slow phone a task of about 20 ms for each, queued behind that frame). Settles once it
 * has loaded or failed; a failed one is let go, for the page to ask for again.
 */
export function loadPictureAhead(sample: PictureSample): Promise<void> {
  if (typeof Image === "undefined") return Promise.resolve();
  const key = `${sample.mask ? "mask" : "image"} ${sample.url}`;
  const known = held.get(key);
  if (known) return known.loaded;
  const img = new Image();
  if (sample.mask) img.crossOrigin = "anonymous";
  const loaded = new Promise<void>((resolve) => {
    img.onload = () => resolve();
    img.onerror = () => {
      held.delete(key);
      resolve();
    };
  });
  held.set(key, { img, loaded });
  img.src = sample.url;
  return loaded;
}
