import type { CDPSession } from "playwright-core";
import type { RequestTiming } from "./road-trace.ts";

interface Load {
  cached: boolean;
  bytes: number;
  readonly url: string;
  readonly type: string;
  /** DevTools timestamps, in seconds. */
  readonly asked: number;
  ended?: number;
}

export interface NetworkTotals {
  readonly requests: number;
  readonly cachedRequests: number;
  readonly bytes: number;
}

/**
 * Counts a page's requests from the DevTools protocol: every request once (a redirect keeps
 * its id), those answered from the browser's cache, and the bytes received with headers
 * (`encodedDataLength`, nothing for a cached answer). A response still streaming when the
 * figures are read counts with what has arrived so far.
 */
export class NetworkWatch {
  private readonly loads = new Map<string, Load>();
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    const touch = () => {
      this.lastActivity = Date.now();
    };
    cdp.on("Network.requestWillBeSent", (e) => {
      touch();
      if (/^(data|blob):/.test(e.request.url)) return;
      if (!this.loads.has(e.requestId)) {
        this.loads.set(e.requestId, {
          cached: false,
          bytes: 0,
          url: e.request.url,
          type: e.type ?? "Other",
          asked: e.timestamp,
        });
      }
    });
    cdp.on("Network.requestServedFromCache", (e) => {
      const load = this.loads.get(e.requestId);
      if (load) load.cached = true;
    });
    cdp.on("Network.responseReceived", (e) => {
      touch();
      const load = this.loads.get(e.requestId);
      if (load && (e.response.fromDiskCache || e.response.fromPrefetchCache)) load.cached = true;
    });
    cdp.on("Network.dataReceived", (e) => {
      const load = this.loads.get(e.requestId);
      if (load) load.bytes += e.encodedDataLength;
    });
    cdp.on("Network.loadingFinished", (e) => {
      touch();
      const load = this.loads.get(e.requestId);
      if (!load) return;
      load.bytes = Math.max(load.bytes, e.encodedDataLength);
      load.ended = e.timestamp;
    });
    cdp.on("Network.loadingFailed", (e) => {
      touch();
      const load = this.loads.get(e.requestId);
      if (load) load.ended = e.timestamp;
    });
  }

  /**
   * Each request with the moments it was asked for and ended, in milliseconds from the page's
   * own request (the navigation); one still open has no end.
   */
  timeline(): RequestTiming[] {
    const all = [...this.loads.values()];
    const start = all.find((l) => l.type === "Document")?.asked ?? all[0]?.asked ?? 0;
    const ms = (t: number) => (t - start) * 1000;
    return all.map((l) => ({
      url: l.url,
      type: l.type,
      askedMs: ms(l.asked),
      ...(l.ended === undefined ? {} : { endedMs: ms(l.ended) }),
      bytes: l.bytes,
      cached: l.cached,
    }));
  }

  totals(): NetworkTotals {
    const all = [...this.loads.values()];
    return {
      requests: all.length,
      cachedRequests: all.filter((l) => l.cached).length,
      bytes: all.reduce((sum, l) => sum + (l.cached ? 0 : l.bytes), 0),
    };
  }

  /**
   * Resolves once no request has started or ended for `idleMs`, or after `maxMs` at most: a
   * stream that stays open or a poll does not hold the bench up.
   */
  async quiet(idleMs: number, maxMs: number): Promise<void> {
    const deadline = Date.now() + maxMs;
    while (Date.now() < deadline && Date.now() - this.lastActivity < idleMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
