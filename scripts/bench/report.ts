// The bench's table: medians of each page's runs, time figures also as a ratio to the
// reference page. Pure, so that a test can check what a failed or partial page prints as.
import type { RequestTiming } from "./road-trace.ts";
import { median, ratio } from "./stats.ts";

/** One load of a page. Times are milliseconds since navigation start. */
export interface Sample {
  readonly firstPaint: number | undefined;
  readonly firstContentfulPaint: number | undefined;
  readonly largestContentfulPaint: number | undefined;
  /** When the page's main control was visible, enabled and the target of a tap at its centre. */
  readonly ready: number;
  /** The main thread's busy time before ready (its top-level tasks since navigation start). */
  readonly mainThread?: number | undefined;
  readonly layoutShift: number;
  /** Bytes received over the network, headers included (nothing for a response from the cache). */
  readonly bytes: number;
  readonly requests: number;
  /** Of `requests`, those answered from the browser's cache. */
  readonly cachedRequests: number;
  /** Every request of the load with its times, for the trace of a page's course. */
  readonly timeline?: readonly RequestTiming[];
}

export type Run = { readonly sample: Sample } | { readonly error: string };

export interface PageResult {
  readonly label: string;
  readonly runs: readonly Run[];
}

type Metric = Exclude<keyof Sample, "timeline">;
const metrics: readonly Metric[] = [
  "firstPaint",
  "firstContentfulPaint",
  "largestContentfulPaint",
  "ready",
  "mainThread",
  "layoutShift",
  "bytes",
  "requests",
  "cachedRequests",
];
const timeMetrics = new Set<Metric>([
  "firstPaint",
  "firstContentfulPaint",
  "largestContentfulPaint",
  "ready",
  "mainThread",
]);

export interface Summary {
  readonly label: string;
  readonly succeeded: number;
  readonly attempted: number;
  readonly medians: Readonly<Record<Metric, number | undefined>>;
  readonly errors: readonly string[];
}

export function summarize(page: PageResult): Summary {
  const samples = page.runs.flatMap((r) => ("sample" in r ? [r.sample] : []));
  const medians = Object.fromEntries(
    metrics.map((m) => [m, median(samples.flatMap((s) => (s[m] === undefined ? [] : [s[m]])))]),
  ) as Record<Metric, number | undefined>;
  return {
    label: page.label,
    succeeded: samples.length,
    attempted: page.runs.length,
    medians,
    errors: page.runs.flatMap((r) => ("error" in r ? [r.error] : [])),
  };
}

const dash = "–";

/** "412 ms (1.9×)"; the ratio is left off when there is nothing to compare with. */
export function formatTime(ms: number | undefined, base: number | undefined): string {
  if (ms === undefined) return dash;
  const r = ratio(ms, base);
  return `${Math.round(ms)} ms${r === undefined ? "" : ` (${r.toFixed(1)}×)`}`;
}

/** Kilobytes of 1000 bytes with one decimal, as the size check prints them. */
function formatKB(bytes: number | undefined): string {
  return bytes === undefined ? dash : `${(bytes / 1000).toFixed(1)} KB`;
}

const headers = [
  "page",
  "first paint",
  "FCP",
  "LCP",
  "ready",
  "main thread",
  "CLS",
  "transferred",
  "requests / cached",
];

/**
 * The table as lines. `baseLabel` names the page whose medians the time ratios divide by; a
 * page with no successful run prints as failed with its first error, one with some failed
 * runs says how many of them counted.
 */
export function formatBenchTable(results: readonly PageResult[], baseLabel: string): string[] {
  const summaries = results.map(summarize);
  const base = summaries.find((s) => s.label === baseLabel);
  const rows: string[][] = [];
  const failures: string[] = [];
  for (const s of summaries) {
    const label =
      s.succeeded < s.attempted && s.succeeded > 0 ? `${s.label} (${s.succeeded}/${s.attempted})` : s.label;
    if (s.succeeded === 0) {
      rows.push([label, `failed: ${oneLine(s.errors[0] ?? "no run")}`]);
      continue;
    }
    for (const e of s.errors) failures.push(`${s.label}: a run failed: ${oneLine(e)}`);
    const m = s.medians;
    const time = (metric: Metric) =>
      formatTime(m[metric], base && base.succeeded > 0 ? base.medians[metric] : undefined);
    rows.push([
      label,
      ...[...timeMetrics].map(time),
      m.layoutShift === undefined ? dash : m.layoutShift.toFixed(3),
      formatKB(m.bytes),
      `${m.requests ?? dash} / ${m.cachedRequests ?? dash}`,
    ]);
  }
  return [...alignColumns([headers, ...rows]), ...failures];
}

/** One line per page with the ready time of each run, to show how far the runs spread. */
export function formatReadyRuns(results: readonly PageResult[]): string[] {
  return results.map(
    (page) =>
      `  ${page.label}: ${page.runs.map((r) => ("sample" in r ? String(Math.round(r.sample.ready)) : "failed")).join(", ")}`,
  );
}

/** The run whose ready time is the median of the page's (the earlier of the middle two). */
export function medianRun(page: PageResult): Sample | undefined {
  const samples = page.runs
    .flatMap((r) => ("sample" in r ? [r.sample] : []))
    .sort((a, b) => a.ready - b.ready);
  return samples[Math.floor((samples.length - 1) / 2)];
}

/**
 * Pads the cells so that the columns line up: the first left-aligned, the others to the
 * right. A row shorter than the header (a failed page) keeps its last cell as it is.
 */
export function alignColumns(rows: readonly (readonly string[])[]): string[] {
  const full = rows.filter((r) => r.length === rows[0]?.length);
  const widths = (rows[0] ?? []).map((_, i) => Math.max(...full.map((r) => (r[i] ?? "").length)));
  return rows.map((row) =>
    row
      .map((cell, i) => {
        if (row.length < widths.length && i === row.length - 1 && i > 0) return cell;
        return i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0);
      })
      .join("  ")
      .trimEnd(),
  );
}

function oneLine(text: string): string {
  const first = text.split("\n")[0] ?? "";
  return first.length > 160 ? `${first.slice(0, 157)}...` : first;
}
