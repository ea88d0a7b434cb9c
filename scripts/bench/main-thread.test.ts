import { describe, expect, it } from "vitest";
import { mainThreadBusyBeforeReady, readyMarkName, type TraceEvent } from "./main-thread.ts";

const main = { pid: 7, tid: 1 };
const task = (ts: number, dur: number, where = main): TraceEvent => ({
  name: "RunTask",
  ph: "X",
  ts,
  dur,
  ...where,
});
const mark = (name: string, ts: number, where = main): TraceEvent => ({
  name,
  ph: "R",
  ts,
  ...where,
  args: { data: { documentLoaderURL: "http://localhost/" } },
});
/** A route change inside the page: traced as a navigation start without a document. */
const routeChange = (ts: number): TraceEvent => ({
  name: "navigationStart",
  ph: "R",
  ts,
  ...main,
  args: { data: { documentLoaderURL: "" } },
});

describe("mainThreadBusyBeforeReady", () => {
  it("adds the main thread's tasks between the navigation and the ready mark, clipped to that span", () => {
    const events = [
      mark("navigationStart", 1_000),
      task(500, 1_000), // half before the navigation: 500 µs count
      task(2_000, 3_000),
      task(2_500, 1_000), // nested in the one before: counted once
      task(9_000, 2_000), // runs over the mark: 1,000 µs count
      task(20_000, 5_000), // after ready
      routeChange(8_000), // the app's own route change: not a new start
      task(3_000, 4_000, { pid: 7, tid: 2 }), // another thread
      task(3_000, 4_000, { pid: 8, tid: 1 }), // another process
      mark(readyMarkName, 10_000),
    ];
    expect(mainThreadBusyBeforeReady(events)).toBeCloseTo((500 + 3_000 + 1_000) / 1000);
  });

  it("counts from the latest navigation of the page's process (a redirect or reload before it)", () => {
    const events = [
      mark("navigationStart", 0),
      task(100, 900),
      mark("navigationStart", 1_000),
      task(1_000, 200),
      mark(readyMarkName, 5_000),
    ];
    expect(mainThreadBusyBeforeReady(events)).toBeCloseTo(0.2);
  });

  it.each([
    { case: "no ready mark", events: [mark("navigationStart", 0), task(0, 10)] },
    {
      case: "no navigation start in the mark's process",
      events: [mark("navigationStart", 0, { pid: 9, tid: 1 }), mark(readyMarkName, 50)],
    },
  ])("is unknown with $case", ({ events }) => {
    expect(mainThreadBusyBeforeReady(events)).toBeUndefined();
  });
});
