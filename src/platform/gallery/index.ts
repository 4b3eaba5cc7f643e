/*
 * Hands out a cached saver for each kind, created on first request. The default savers append to
 * one shared array, which is also exposed as a test hook.
 */
import { fileStore } from "../filesystem";
import { exposeTestHook } from "../test_hooks/test_hooks";
import type { GallerySaveRecord, GallerySaver, GallerySaverKind } from "./gallery_saver";
import { WebGallerySaver } from "./web_gallery_saver";

export * from "./gallery_saver";

const savers = new Map<GallerySaverKind, GallerySaver>();
const webSaves: GallerySaveRecord[] = [];
exposeTestHook("gallerySaves", webSaves);

/** One of the two gallery savers; in the browser both are downloads kept in one record. */
export function gallerySaver(kind: GallerySaverKind): GallerySaver {
  let saver = savers.get(kind);
  if (!saver) {
    saver = new WebGallerySaver(kind, fileStore, webSaves);
    savers.set(kind, saver);
  }
  return saver;
}

export function setGallerySaver(kind: GallerySaverKind, next: GallerySaver | undefined): void {
  // Passing `undefined` drops the entry, so the next `gallerySaver(kind)` builds a default again.
  if (next) savers.set(kind, next);
  else savers.delete(kind);
}
