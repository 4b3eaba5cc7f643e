import type { Plugin } from "vite";

/**
 * Puts a `<link rel="modulepreload">` into index.html for each chunk built from one of `modules`: chunks
 * that the start imports only on the way, one after another (the Capacitor plugins' web parts are
 * loaded by their first call), so that they come with the start chunk instead of a round trip each
 * later on. Only what every start needs belongs here.
 */
export function startPreloads(modules: readonly RegExp[]): Plugin {
  let base = "/";
  return {
    name: "kyl-start-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter(
            (chunk) =>
              chunk.type === "chunk" &&
              chunk.facadeModuleId !== null &&
              modules.some((m) => m.test(chunk.facadeModuleId ?? "")),
          )
          .map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
