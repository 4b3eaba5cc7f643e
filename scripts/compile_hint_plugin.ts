import type { Plugin, Rolldown } from "vite";

type OutputChunk = Rolldown.OutputChunk;

/** The comment that has Chromium compile all of a script's functions at once, as it streams it in. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = "//# allFunctionsCalledOnLoad";

export interface CompileHintOptions {
  /** Chunks marked by name, besides the entry. */
  chunks: RegExp;
  /**
   * The pages (their modules) that the start fetches ahead of their first open. Each is marked with the
   * chunks it imports, except those the start itself loads (the entry's own imports, and the chunks whose
   * names `isStartChunk` accepts: the edition homes), which `chunks` decides.
   */
  pages: RegExp;
  isStartChunk: (name: string) => boolean;
}

/**
 * Marks chunks so that Chromium compiles their functions while it streams them in, off the main thread.
 * Unmarked, each function is compiled on the main thread at its first call: the start calls most of the
 * entry's functions within its first second, and a page's first open calls most of its page's, inside the
 * tap's task. Every function of a marked chunk keeps its bytecode, called or not, so only chunks that a
 * launch runs through, or fetches ahead for a first open, are marked. The mark goes on the first line,
 * after everything else has written the chunk, and the chunk's source map is moved down a line with it.
 */
export function compileHints({ chunks, pages, isStartChunk }: CompileHintOptions): Plugin {
  return {
    name: "kyl-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of markedChunks(bundle, chunks, pages, isStartChunk)) {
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

function markedChunks(
  bundle: Rolldown.OutputBundle,
  chunks: RegExp,
  pages: RegExp,
  isStartChunk: (name: string) => boolean,
): Set<OutputChunk> {
  const all = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const imported = (c: OutputChunk) => c.imports.flatMap((f) => byFile.get(f) ?? []);
  const start = new Set<OutputChunk>();
  const reach = (c: OutputChunk, into: Set<OutputChunk>, stop: (c: OutputChunk) => boolean) => {
    if (into.has(c) || stop(c)) return;
    into.add(c);
    for (const next of imported(c)) reach(next, into, stop);
  };
  for (const entry of all.filter((c) => c.isEntry)) reach(entry, start, () => false);
  const marked = new Set(all.filter((c) => c.isEntry || chunks.test(c.name)));
  const ahead = new Set<OutputChunk>();
  for (const page of all.filter((c) => c.facadeModuleId !== null && pages.test(c.facadeModuleId)))
    reach(page, ahead, (c) => start.has(c) || isStartChunk(c.name));
  for (const c of ahead) marked.add(c);
  return marked;
}
