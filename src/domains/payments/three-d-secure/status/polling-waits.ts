import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";

// The waits of a status polling: each ends early, and for good, when its asker goes away.

/**
 * Runs `wait` (which calls `done` later, never at once, and returns its own cancel) until it is
 * done, or rejects with the signal's reason as soon as the signal aborts.
 */
function abortable(signal: AbortSignal, wait: (done: () => void) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    let cancel = () => {};
    const onAbort = () => {
      cancel();
      reject(signal.reason);
    };
    cancel = wait(() => {
      signal.removeEventListener("abort", onAbort);
      cancel();
      resolve();
    });
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

/** Waits `ms`. */
export function delay(ms: number, signal: AbortSignal): Promise<void> {
  return abortable(signal, (done) => {
    const timer = globalThis.setTimeout(done, ms);
    return () => globalThis.clearTimeout(timer);
  });
}

/** Resolves at once while the page is shown, else when it shows again. */
export function whenVisible(visibility: PageVisibility, signal: AbortSignal): Promise<void> {
  if (visibility.state === "visible") return Promise.resolve();
  return abortable(signal, (done) => {
    // Subscribed before the check: a change between the two cannot be missed.
    const stop = visibility.subscribe((state) => {
      if (state === "visible") done();
    });
    if (visibility.state === "visible") queueMicrotask(done);
    return stop;
  });
}
