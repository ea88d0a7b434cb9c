// How long the page's main thread was busy before the page was ready: the top-level tasks of
// the renderer's main thread, from the navigation's start to the probe's ready mark, read
// from a DevTools trace of the load. Under the bench's CPU throttle a task's length is the
// throttled one, as on the phone the bench stands for.
import type { CDPSession } from "playwright-core";

/** A trace event as the DevTools protocol delivers it (only the fields read here). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly documentLoaderURL?: string } };
}

/** The user-timing mark the probe sets at the moment it finds the control ready. */
export const readyMarkName = "bench-ready";

const categories = ["disabled-by-default-devtools.timeline", "devtools.timeline", "blink.user_timing"];

/** Starts tracing the page's session; the returned function ends it and gives its events. */
export async function startMainThreadTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories, recordMode: "recordAsMuchAsPossible" },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await complete;
    return events;
  };
}

/**
 * Milliseconds of the main thread's top-level tasks between the navigation's start and the
 * ready mark, each task clipped to that span; a task inside another (a nested loop) is not
 * counted twice. Undefined when the trace holds no ready mark or no navigation start in its
 * process (a lost trace, rather than an idle thread).
 */
export function mainThreadBusyBeforeReady(events: readonly TraceEvent[]): number | undefined {
  const ready = events.find((e) => e.name === readyMarkName && e.ph !== "M");
  if (!ready) return undefined;
  // The page's document is the one that set the mark; its process's main thread ran it.
  const pid = ready.pid;
  const tid = ready.tid;
  const starts = events
    // Only a document's load counts: the app's own route changes (history entries) are traced
    // as navigation starts too, without a document's address.
    .filter(
      (e) =>
        e.pid === pid && e.name === "navigationStart" && e.ts <= ready.ts && e.args?.data?.documentLoaderURL,
    )
    .map((e) => e.ts);
  if (starts.length === 0) return undefined;
  const from = Math.max(...starts);
  const tasks = events
    .filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === "X" && e.name === "RunTask" && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let coveredUntil = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end <= coveredUntil) continue;
    const start = Math.max(task.ts, coveredUntil, from);
    const stop = Math.min(end, ready.ts);
    if (stop > start) busy += stop - start;
    coveredUntil = Math.max(coveredUntil, end);
  }
  return busy / 1000;
}
