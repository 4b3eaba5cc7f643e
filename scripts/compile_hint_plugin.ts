import type { Plugin } from "vite";

/** The comment that has Chromium compile all of a script's functions at once, as it streams it in. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk and those whose name `eager` matches so that Chromium compiles their functions
 * while it streams them in, off the main thread. Unmarked, each function is compiled on the main thread
 * at its first call, and the start calls most of the entry's functions within its first second. Every
 * function of a marked chunk keeps its bytecode, called or not, so only chunks the start runs through
 * are marked. The mark goes on the first line, after everything else has written the chunk, and the
 * chunk's source map is moved down a line with it.
 */
export function compileHints(eager: RegExp): Plugin {
  return {
    name: "kyl-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !(chunk.isEntry || eager.test(chunk.name))) continue;
          chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
