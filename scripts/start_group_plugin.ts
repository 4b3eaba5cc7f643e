import type { Plugin } from "vite";

const HOME_PREFIX = "home-";

/**
 * Chunk groups for what every start loads. `initial` holds the modules the entry pulls in through static
 * imports. `home` names, for each module that one of the edition home tabs (`homes`) pulls in and the
 * entry does not, the group of the home tabs that need it, so that each edition's start asks for its home
 * tab in a file or two instead of one per module shared with later pages. Every start loads its edition's
 * home tab, so whatever of it a later page shares costs nothing more then.
 */
export function startGroups(homes: Readonly<Record<string, RegExp>>) {
  const initial = new Set<string>();
  const homeGroup = new Map<string, string>();
  const plugin: Plugin = {
    name: "kyl-start-groups",
    apply: "build",
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (from: string[]) => {
        const seen = new Set<string>();
        const todo = [...from];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      initial.clear();
      for (const id of closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))) initial.add(id);
      const reachedBy = new Map<string, string[]>();
      for (const [edition, root] of Object.entries(homes))
        for (const id of closure(ids.filter((id) => root.test(id))))
          if (!initial.has(id)) reachedBy.set(id, [...(reachedBy.get(id) ?? []), edition]);
      homeGroup.clear();
      for (const [id, editions] of reachedBy) homeGroup.set(id, `${HOME_PREFIX}${editions.sort().join("-")}`);
    },
  };
  return {
    plugin,
    initial: (id: string) => initial.has(id),
    home: (id: string) => homeGroup.get(id) ?? null,
    /** Whether a chunk is one of the home groups, by its name. */
    isHomeChunk: (name: string) => name.startsWith(HOME_PREFIX),
  };
}
