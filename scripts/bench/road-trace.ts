// The course of one load: which requests went out when, the scripts in waves (a wave asked for
// only after an earlier one arrived), and when each API call was asked for and answered. Pure,
// so that a test can feed it a timeline.

/** One request of a page load; times in milliseconds from the navigation's own request. */
export interface RequestTiming {
  readonly url: string;
  /** The DevTools resource type ("Script", "Fetch", "Document", ...). */
  readonly type: string;
  readonly askedMs: number;
  /** None while the answer is still coming. */
  readonly endedMs?: number;
  readonly bytes: number;
  readonly cached: boolean;
}

export interface ScriptWave {
  readonly index: number;
  readonly files: readonly RequestTiming[];
  readonly startMs: number;
  /** When its last file arrived; none when one never did. */
  readonly endMs: number | undefined;
  readonly bytes: number;
}

const isScript = (r: RequestTiming) => r.type === "Script" || /\.m?js(?:$|\?)/.test(new URL(r.url).pathname);

/** "/api.config.ConfigService/GetConfig" → "GetConfig"; none for what is not an API call. */
export function apiMethod(r: RequestTiming): string | undefined {
  if (r.type !== "Fetch" && r.type !== "XHR") return undefined;
  return /^\/[A-Za-z_][\w.]*\.[A-Za-z_]\w*\/([A-Za-z_]\w*)$/.exec(new URL(r.url).pathname)?.[1];
}

/**
 * The scripts in waves: a script is in the wave after the latest one among the scripts that
 * had arrived before it was asked for, so a chain of scripts each found in the one before
 * shows as one wave per link, and scripts asked for together share a wave.
 */
export function scriptWaves(timeline: readonly RequestTiming[]): ScriptWave[] {
  const scripts = timeline.filter(isScript).sort((a, b) => a.askedMs - b.askedMs);
  const level = new Map<RequestTiming, number>();
  for (const script of scripts) {
    let wave = 1;
    for (const earlier of scripts) {
      if (earlier === script) break;
      if (earlier.endedMs !== undefined && earlier.endedMs <= script.askedMs)
        wave = Math.max(wave, (level.get(earlier) ?? 1) + 1);
    }
    level.set(script, wave);
  }
  const waves: ScriptWave[] = [];
  for (const [script, index] of level) {
    const files = [...(waves[index - 1]?.files ?? []), script];
    const ends = files.map((f) => f.endedMs);
    waves[index - 1] = {
      index,
      files,
      startMs: Math.min(...files.map((f) => f.askedMs)),
      endMs: ends.some((e) => e === undefined) ? undefined : Math.max(...(ends as number[])),
      bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    };
  }
  return waves.filter((w) => w !== undefined);
}

/** "assets/ride-screen-BiYXIX4I.js" → "ride-screen": a script's name without its content hash. */
function scriptName(url: string): string {
  const base = new URL(url).pathname.split("/").pop() ?? url;
  return /^(.+)-[A-Za-z0-9_-]{8}\.m?js$/.exec(base)?.[1] ?? base;
}

/** Names a script by its URL path ("/assets/x-1234abcd.js"); the file's name without its hash when none is given. */
export type ScriptNamer = (path: string) => string | undefined;

/** A load of a hundred waves prints its first ones; the count of the rest says enough. */
const maxWaves = 12;

const ms = (t: number | undefined) => (t === undefined ? "–" : `${Math.round(t)}`);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The names of a wave's files, the largest first, at most `limit` of them and a count of the rest. */
function waveNames(files: readonly RequestTiming[], limit: number, nameOf: ScriptNamer): string {
  const counts = new Map<string, number>();
  for (const f of [...files].sort((a, b) => b.bytes - a.bytes)) {
    const name = nameOf(new URL(f.url).pathname) ?? scriptName(f.url);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const named = [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name));
  const rest = named.length - limit;
  return rest > 0 ? `${named.slice(0, limit).join(", ")} and ${rest} more` : named.join(", ");
}

/**
 * The lines to print for one load: the count of requests by kind, each script wave with its
 * span, size and largest files, and each API call with when it was asked for and answered,
 * in the order they were asked for.
 */
export function formatRoadTrace(
  title: string,
  timeline: readonly RequestTiming[],
  readyMs: number,
  nameOf: ScriptNamer = () => undefined,
): string[] {
  const waves = scriptWaves(timeline);
  const calls = timeline.filter((r) => apiMethod(r) !== undefined).sort((a, b) => a.askedMs - b.askedMs);
  const scripts = waves.reduce((n, w) => n + w.files.length, 0);
  const lines = [
    `${title}: ready at ${ms(readyMs)} ms; ${timeline.length} requests ` +
      `(${scripts} scripts in ${waves.length} waves, ${calls.length} API calls, ` +
      `${timeline.length - scripts - calls.length} others; ${timeline.filter((r) => r.cached).length} from the cache)`,
  ];
  for (const w of waves.slice(0, maxWaves)) {
    const span = `${ms(w.startMs).padStart(5)}–${ms(w.endMs).padStart(5)} ms`;
    const count = `${w.files.length} ${w.files.length === 1 ? "script" : "scripts"}`;
    lines.push(`  wave ${w.index}  ${span}  ${count}, ${kib(w.bytes)}: ${waveNames(w.files, 6, nameOf)}`);
  }
  const rest = waves.slice(maxWaves);
  if (rest.length > 0) {
    const files = rest.reduce((n, w) => n + w.files.length, 0);
    lines.push(
      `  and ${rest.length} more waves (${files} scripts), the last ending at ${ms(rest.at(-1)?.endMs)} ms`,
    );
  }
  for (const call of calls) {
    lines.push(`  ${apiMethod(call)}  asked ${ms(call.askedMs)} ms, answered ${ms(call.endedMs)} ms`);
  }
  return lines;
}
