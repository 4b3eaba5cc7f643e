import type { Plugin } from "vite";
import { editionPackageIds, flavorNameForPackage } from "../src/settings/editions.ts";

/**
 * Puts the edition choice first in index.html, as a script that runs before anything is drawn: the
 * splash's first frame (in index.html itself) is styled by the edition on `<html data-edition>`. It
 * reads the package identifier as the app's package information does: a non-blank `?package=` query,
 * else the build's identifier.
 */
export function firstFrameEdition(buildPackageId: string): Plugin {
  const editions = Object.fromEntries(
    Object.values(editionPackageIds).map((id) => [id, flavorNameForPackage(id)]),
  );
  const fallback = flavorNameForPackage("");
  const script =
    `(function(){var q=new URLSearchParams(location.search).get("package");q=q&&q.trim();` +
    `var e=${JSON.stringify(editions)}[q||${JSON.stringify(buildPackageId)}];` +
    `document.documentElement.setAttribute("data-edition",e||${JSON.stringify(fallback)})})()`;
  return {
    name: "first-frame-edition",
    transformIndexHtml: () => [{ tag: "script", children: script, injectTo: "head-prepend" }],
  };
}
