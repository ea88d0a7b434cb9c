// Waiting for something that the local back end or a bloc brings, on the real clock, so that
// it works the same whether the test has faked the timers or not.

const realSetTimeout = globalThis.setTimeout;

/** Sleeps on the real clock, whatever a test has done to the timers. */
export const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Waits until `check` stops throwing, then returns; past `timeoutMs` of waiting its last error
 * fails the test. The waits are counted, not read off the clock, which fake timers may hold.
 */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await realSleep(10);
  }
}
