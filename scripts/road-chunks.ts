// Groups the code a rider's first roads load into a few files per road instead of one file per
// shared module. Each road names the modules its screens load on demand (its roots); a module
// goes to one road's file however many roads reach it through static imports, so code shared by
// two roads is written once and the later road imports that file. Code no road reaches is left
// to the bundler's own splitting, loaded with the screen that needs it.

/** What the bundler tells of a module while it plans the chunks. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

export interface Road {
  /** The file name the road's code is written under ("ride" gives ride-<hash>.js). */
  readonly name: string;
  /** Module ids (absolute paths) whose code the road loads on demand, with their imports. */
  readonly roots: readonly RegExp[];
  /**
   * The journey the road is on ("signed-out", "signed-in"); none for a road of every journey.
   * Roads of one journey are taken one after the other, so the earlier one carries what they
   * share; roads of different journeys are not, and what they share is a file of its own.
   */
  readonly journey?: string;
}

/** Paths with the platform's separators made "/", so that one pattern holds everywhere. */
const normalized = (id: string) => id.replaceAll("\\", "/");

/**
 * The chunk name of each module a road reaches through static imports from its roots. A module
 * goes to the first road of every journey that reaches it; else to the first road that does,
 * when the roads that reach it are all of one journey; else to `sharedName`, a file that each
 * of their journeys loads.
 *
 * The walk stops at the modules of the page's first script (`isInShell`), taking them in but
 * not what they import. WARNING: an index module re-exports a whole package or folder, and the
 * import edges do not say which part of it an importer uses, so `isInShell` names more than the
 * shell loads: the bundler's shell group, which comes first, takes the modules the shell does
 * use; those it does not go with the road groups' modules that import them (the groups take
 * what their modules import).
 */
export function roadChunkNames(
  roads: readonly Road[],
  graph: ModuleGraph,
  moduleIds: readonly string[],
  isInShell: (id: string) => boolean,
  sharedName = "shared",
): Map<string, string> {
  const reachedBy = new Map<string, Road[]>();
  for (const road of roads) {
    const roots = moduleIds.filter((id) => road.roots.some((root) => root.test(normalized(id))));
    for (const id of staticClosure(graph, roots, isInShell)) {
      const list = reachedBy.get(id) ?? [];
      list.push(road);
      reachedBy.set(id, list);
    }
  }
  const names = new Map<string, string>();
  for (const [id, reachers] of reachedBy) names.set(id, chunkFor(reachers, sharedName));
  return names;
}

/** The chunk of a module the roads `reachers` reach, in the order the roads were given. */
function chunkFor(reachers: readonly Road[], sharedName: string): string {
  const everyJourney = reachers.find((road) => road.journey === undefined);
  if (everyJourney) return everyJourney.name;
  const journeys = new Set(reachers.map((road) => road.journey));
  return journeys.size > 1 ? sharedName : (reachers[0]?.name ?? sharedName);
}

/**
 * The modules `entries` load before their own code runs: their static imports, all the way
 * down; a module `stopAt` names is in the set, but not what it imports.
 */
export function staticClosure(
  graph: ModuleGraph,
  entries: readonly string[],
  stopAt: (id: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    if (stopAt(id)) continue;
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(imported);
  }
  return seen;
}
