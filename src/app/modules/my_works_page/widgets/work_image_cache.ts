import { fileStore } from "@/platform/filesystem";
import { type DecodedImage, imageCodec } from "@/platform/image_codec";
import { ImageFiles } from "@/utils/image_files";

/** Entries beyond this many make a load evict the oldest. */
export const IMAGE_CACHE_LIMIT = 50;
/** Width in pixels the grid decodes work images at; the height follows the picture. */
export const DECODE_WIDTH = 400;
/** Widest a decoded work image is drawn, in logical pixels. */
export const MAX_DISPLAY_WIDTH = 300;

export interface ImageSize {
  width: number;
  height: number;
}

/** The drawn size of a decoded image: at most 300 wide, the height scaled by the same factor. */
export function displaySize(size: ImageSize): ImageSize {
  if (size.width <= MAX_DISPLAY_WIDTH) return size;
  return { width: MAX_DISPLAY_WIDTH, height: (size.height * MAX_DISPLAY_WIDTH) / size.width };
}

/**
 * A decoded image with shared ownership: the cache holds it once and every tile that draws it once
 * more, and its memory is given back only when the last hold is released. So an image the cache evicts
 * or clears stays drawable in the tile that still shows it.
 */
export class SharedImage {
  private holds = 1;

  constructor(
    readonly image: DecodedImage,
    private readonly onFreed: () => void,
  ) {}

  get width(): number {
    return this.image.width;
  }
  get height(): number {
    return this.image.height;
  }
  get isReleased(): boolean {
    return this.holds === 0;
  }

  retain(): this {
    if (this.holds === 0) throw new Error("a released image cannot be held again");
    this.holds++;
    return this;
  }

  release(): void {
    if (this.holds === 0) return;
    this.holds--;
    if (this.holds > 0) return;
    this.image.close();
    this.onFreed();
  }
}

/** The file does not exist (any more). */
export class WorkImageMissingError extends Error {
  override readonly name = "WorkImageMissingError";
}

export interface WorkImageCacheDeps {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
  decode(data: Blob, width: number): Promise<DecodedImage>;
}

const appDeps = (): WorkImageCacheDeps => ({
  exists: (path) => fileStore().exists(path),
  read: (path) => ImageFiles.instance.readImage(path),
  decode: (data, width) => imageCodec().decode(data, { width }),
});

/** A hold on a cached image for its caller, who releases it when it stops drawing it. */
export interface HeldImage {
  image: SharedImage;
  size: ImageSize;
}

export interface ImageMemory {
  /** Entries in the cache. */
  entries: number;
  /** Decoded images not yet released, by the cache or by tiles. */
  liveImages: number;
  /** Their pixel memory, 4 bytes a pixel. */
  liveBytes: number;
}

/**
 * The works grid's decoded images by file path, oldest first. Storing a path again replaces its image
 * in place; reading does not move an entry.
 */
export class WorkImageCache {
  private readonly images = new Map<string, SharedImage>();
  private readonly sizes = new Map<string, ImageSize>();
  private liveImages = 0;
  private liveBytes = 0;
  private underWay = 0;
  private readonly deps: WorkImageCacheDeps;

  constructor(deps: Partial<WorkImageCacheDeps> = {}) {
    this.deps = { ...appDeps(), ...deps };
  }

  get size(): number {
    return this.images.size;
  }

  /** Loads and preloads not finished yet; each may still store an entry. */
  get loadsUnderWay(): number {
    return this.underWay;
  }

  has(path: string): boolean {
    return this.images.has(path) && this.sizes.has(path);
  }

  /** The size of a cached path, to lay out a tile before it draws. */
  sizeOf(path: string): ImageSize | undefined {
    return this.sizes.get(path);
  }

  /** A new hold on the cached image of `path`, when there is one. */
  take(path: string): HeldImage | undefined {
    const image = this.images.get(path);
    const size = this.sizes.get(path);
    if (!image || !size) return undefined;
    return { image: image.retain(), size };
  }

  /** A tile's load when its path is cached: at once, so a preloaded tile never shows its placeholder. */
  loadCached(path: string): HeldImage | undefined {
    const hit = this.take(path);
    if (hit) this.evictOneOverLimit();
    return hit;
  }

  /**
   * A tile's load: the cached image, or the file decoded at the grid's width and stored. Either way one
   * entry beyond the limit is evicted. A hit evicts too, since tiles mostly find what the preloader put
   * there: were only misses to evict, a scroll through a long list would keep every image it passed.
   */
  async load(path: string): Promise<HeldImage> {
    const hit = this.loadCached(path);
    if (hit) return hit;
    this.underWay++;
    try {
      if (!(await this.deps.exists(path))) throw new WorkImageMissingError(path);
      const held = await this.decodeAndStore(path);
      this.evictOneOverLimit();
      return held;
    } finally {
      this.underWay--;
    }
  }

  /**
   * Decodes a path that is not cached yet, ahead of its tile. It evicts nothing, so a burst of
   * preloads may take the cache past the limit until the next load. Failures are left to the tile.
   */
  async preload(path: string): Promise<void> {
    if (this.images.has(path)) return;
    this.underWay++;
    try {
      if (!(await this.deps.exists(path))) return;
      (await this.decodeAndStore(path)).image.release();
    } catch {
      // The tile's own load tries again and shows the error view.
    } finally {
      this.underWay--;
    }
  }

  /** Gives back the cache's hold on every image and forgets every entry. */
  clear(): void {
    const held = [...this.images.values()];
    this.images.clear();
    this.sizes.clear();
    for (const image of held) image.release();
  }

  memory(): ImageMemory {
    return { entries: this.images.size, liveImages: this.liveImages, liveBytes: this.liveBytes };
  }

  private async decodeAndStore(path: string): Promise<HeldImage> {
    const decoded = await this.deps.decode(await this.deps.read(path), DECODE_WIDTH);
    const bytes = decoded.width * decoded.height * 4;
    this.liveImages++;
    this.liveBytes += bytes;
    const image = new SharedImage(decoded, () => {
      this.liveImages--;
      this.liveBytes -= bytes;
    });
    const size = { width: decoded.width, height: decoded.height };
    // Two loads of one path may overlap; the later one's image takes the entry's place in the order.
    const before = this.images.get(path);
    this.images.set(path, image);
    this.sizes.set(path, size);
    before?.release();
    return { image: image.retain(), size };
  }

  private evictOneOverLimit(): void {
    if (this.images.size <= IMAGE_CACHE_LIMIT) return;
    const oldest = this.images.keys().next().value as string;
    const image = this.images.get(oldest);
    this.images.delete(oldest);
    this.sizes.delete(oldest);
    image?.release();
  }
}

let shared: WorkImageCache | undefined;

/** The process-wide cache the works grid draws from. */
export function workImageCache(): WorkImageCache {
  shared ??= new WorkImageCache();
  return shared;
}

export function setWorkImageCache(next: WorkImageCache | undefined): void {
  shared = next;
}
