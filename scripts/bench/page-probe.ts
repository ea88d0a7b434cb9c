// What runs inside the measured page. Written as plain JavaScript source rather than as
// functions handed to Playwright: tsx compiles this file with helpers (function names kept
// through `__name`) that do not exist in the page.
import type { LayoutShift } from "./stats.ts";

/** The page's main control: elements matching `selector`, with `name` as their label when given. */
export interface ControlSpec {
  readonly selector: string;
  readonly name?: string;
}

/** What the probe saw, read once the page has settled. Times since navigation start. */
export interface ProbeFigures {
  readonly firstPaint: number | undefined;
  readonly firstContentfulPaint: number | undefined;
  readonly largestContentfulPaint: number | undefined;
  readonly ready: number | undefined;
  readonly shifts: readonly LayoutShift[];
}

/**
 * Installed before any of the page's own scripts: buffered observers for the largest
 * contentful paint and layout shifts, and a check on every frame for the moment the control
 * can be tapped — present, enabled, visible, inside the viewport and the element a tap at its
 * centre would reach (so a splash or dialog over it does not count). The time is that of the
 * frame, so it is exact to one frame.
 */
export function probeSource(control: ControlSpec): string {
  return `(() => {
  if (window !== window.top) return;
  const control = ${JSON.stringify(control)};
  const probe = { lcp: [], shifts: [], readyAt: undefined };
  Object.defineProperty(window, "__benchProbe", { value: probe });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.lcp.push(e.startTime);
    }).observe({ type: "largest-contentful-paint", buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        probe.shifts.push({ startTime: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput });
    }).observe({ type: "layout-shift", buffered: true });
  } catch {}
  const named = (el) =>
    control.name === undefined ||
    (el.getAttribute("aria-label") || el.textContent || "").trim() === control.name;
  const tappable = (el) => {
    if (el.matches(":disabled") || el.closest('[aria-disabled="true"], [inert]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const check = () => {
    if (probe.readyAt !== undefined) return;
    for (const el of document.querySelectorAll(control.selector)) {
      if (named(el) && tappable(el)) {
        probe.readyAt = performance.now();
        // The same moment in the load's trace, which bounds the main thread's count.
        performance.mark("bench-ready");
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** An expression that is true once the probe has seen the control ready. */
export const controlReadySource = "window.__benchProbe?.readyAt !== undefined";

/** An expression that reads the probe's figures (a `ProbeFigures`). */
export const readFiguresSource = `(() => {
  const probe = window.__benchProbe;
  const paint = (name) => performance.getEntriesByName(name, "paint")[0]?.startTime;
  return {
    firstPaint: paint("first-paint"),
    firstContentfulPaint: paint("first-contentful-paint"),
    largestContentfulPaint: probe?.lcp.at(-1),
    ready: probe?.readyAt,
    shifts: probe ? probe.shifts.slice() : [],
  };
})()`;
