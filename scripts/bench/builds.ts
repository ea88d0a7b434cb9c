// Which builds a bench run measures: the one it makes, one made before (BENCH_DIST), or several
// side by side (BENCH_COMPARE), measured in turn within each run so that the machine's load
// falls on all of them alike.

export interface BenchBuild {
  /** How the tables name it; empty for a bench of one build. */
  readonly label: string;
  readonly dist: string;
}

/**
 * "before=/tmp/a,after=/tmp/b" → two builds in that order. Returns an error for an entry that
 * is not "label=folder", a label given twice, or fewer than two builds.
 */
export function parseCompare(text: string): { builds: BenchBuild[] } | { error: string } {
  const builds: BenchBuild[] = [];
  for (const entry of text
    .split(",")
    .map((e) => e.trim())
    .filter((e) => e !== "")) {
    const at = entry.indexOf("=");
    const label = entry.slice(0, at).trim();
    const dist = entry.slice(at + 1).trim();
    if (at <= 0 || dist === "") return { error: `"${entry}" is not label=folder` };
    if (builds.some((b) => b.label === label)) return { error: `the label "${label}" is given twice` };
    builds.push({ label, dist });
  }
  if (builds.length < 2) return { error: "name two builds or more to compare (label=folder,label=folder)" };
  return { builds };
}

/** The order of run `run` (1 first): each run starts one build later, so none always goes first. */
export function rotation<T>(items: readonly T[], run: number): T[] {
  if (items.length === 0) return [];
  const shift = (run - 1) % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}
