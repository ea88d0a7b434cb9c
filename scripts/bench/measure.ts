import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { mainThreadBusyBeforeReady, startMainThreadTrace } from "./main-thread.ts";
import { NetworkWatch } from "./network-watch.ts";
import {
  type ControlSpec,
  controlReadySource,
  type ProbeFigures,
  probeSource,
  readFiguresSource,
} from "./page-probe.ts";
import type { Run } from "./report.ts";
import { cumulativeLayoutShift } from "./stats.ts";

/** A mid-range phone on a slow mobile network. */
export const phoneProfile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  viewport: { width: 390, height: 844 },
} as const;

const dubai = { latitude: 25.2048, longitude: 55.2708 };

/** A fresh browser profile (empty cache and storage) shaped like the browser tests' phone. */
export function newPhoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  const options: BrowserContextOptions = {
    viewport: phoneProfile.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ["geolocation", "notifications"],
    geolocation: dubai,
    ...(baseURL ? { baseURL } : {}),
  };
  return browser.newContext(options);
}

export interface MeasureOptions {
  /** How long the control may take to become ready before the run counts as failed. */
  readonly timeoutMs: number;
  /** After the control is ready, the network must be quiet this long, up to `settleMaxMs`. */
  readonly settleIdleMs: number;
  readonly settleMaxMs: number;
}

/**
 * Opens `url` in a new page of `context` under the phone profile and measures one load.
 * Never throws: a page that does not load or whose control never becomes ready is a failed run.
 */
export async function measureLoad(
  context: BrowserContext,
  url: string,
  control: ControlSpec,
  options: MeasureOptions,
): Promise<Run> {
  const page = await context.newPage().catch((e: unknown) => e as Error);
  if (page instanceof Error) return { error: `no page: ${page.message}` };
  let cdp: CDPSession | undefined;
  try {
    await page.addInitScript(probeSource(control));
    cdp = await context.newCDPSession(page);
    const network = new NetworkWatch(cdp);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: phoneProfile.latencyMs,
      downloadThroughput: phoneProfile.downloadBitsPerSecond / 8,
      uploadThroughput: phoneProfile.uploadBitsPerSecond / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: phoneProfile.cpuSlowdown });

    const endTrace = await startMainThreadTrace(cdp);
    const response = await page.goto(url, { waitUntil: "commit", timeout: options.timeoutMs });
    if (!response) return { error: `no response from ${url}` };
    if (!response.ok()) return { error: `${url} answered ${response.status()}` };
    if (!(await becomesTrue(page, controlReadySource, options.timeoutMs))) {
      return {
        error: `the main control (${describe(control)}) was not ready within ${options.timeoutMs} ms`,
      };
    }
    await network.quiet(options.settleIdleMs, options.settleMaxMs);
    const mainThread = mainThreadBusyBeforeReady(await endTrace());
    const figures = (await page.evaluate(readFiguresSource)) as ProbeFigures;
    if (figures.ready === undefined) return { error: "the probe lost its figures" };
    return {
      sample: {
        firstPaint: figures.firstPaint,
        firstContentfulPaint: figures.firstContentfulPaint,
        largestContentfulPaint: figures.largestContentfulPaint,
        ready: figures.ready,
        mainThread,
        layoutShift: cumulativeLayoutShift(figures.shifts),
        ...network.totals(),
        timeline: network.timeline(),
      },
    };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  } finally {
    // WARNING: closing a page that is still loading under the CPU throttle can hang for a
    // minute in Chromium; lift the throttle first.
    await cdp?.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    // And never wait on a close for long: the caller's context close takes what is left.
    await Promise.race([page.close().catch(() => {}), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  }
}

/**
 * Whether `expression` turns true in the page within `timeoutMs`, asked every 100 ms. Asked
 * through the DevTools protocol rather than with Playwright's `waitForFunction`, which
 * evaluates its text inside the page: the app's content policy (no 'unsafe-eval') refuses that.
 * The probe stamps the moment itself, so the asking interval does not change the figure.
 */
async function becomesTrue(page: Page, expression: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Between the navigation's commit and the new document the page has no context to ask.
    if (await page.evaluate(expression).catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

function describe(control: ControlSpec): string {
  return control.name === undefined ? control.selector : `"${control.name}" in ${control.selector}`;
}
