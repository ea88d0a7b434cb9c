import { ConnectError } from "@connectrpc/connect";
import { ApiError, DefaultError, type Result, Success } from "./result.ts";

/** Raised when a retried call has not finished within its overall limit. */
export class TimeoutException extends Error {
  override readonly name = "TimeoutException";
}

const retryPolicy = {
  maxAttempts: 4,
  baseDelayMs: 800,
  maxDelayMs: 30_000,
  overallLimitMs: 30_000,
} as const;

/**
 * The wait after failed attempt `attempt` (counted from 1): 800 ms × 2^attempt scaled by a
 * random factor in [0.75, 1.25], so about 1.6 s, 3.2 s and 6.4 s. p-retry's jitter only
 * scales upwards, which would double the waits, so the formula is kept here.
 */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const factor = 0.75 + random() * 0.5;
  return Math.min(retryPolicy.baseDelayMs * 2 ** attempt * factor, retryPolicy.maxDelayMs);
}

/**
 * Faults in our own code (an access through undefined, a failed assertion) are neither
 * retried nor turned into a result: they must surface where they happen.
 */
function isProgrammingFault(error: unknown): boolean {
  if (error instanceof ConnectError) return false;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    (error instanceof Error && error.name === "AssertionError")
  );
}

export interface CallApiOptions {
  shouldRetry?: boolean;
}

/**
 * Runs one unary call and turns its outcome into a `Result`; it never rejects for a failed
 * call. With `shouldRetry` it makes up to four attempts within 30 s overall.
 */
export async function callApi<Q, R>(
  request: Q,
  call: (request: Q) => Promise<R>,
  options: CallApiOptions = {},
): Promise<Result<R>> {
  try {
    const response = options.shouldRetry ? await withRetry(request, call) : await call(request);
    return new Success(response);
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
    if (error instanceof ConnectError) return new ApiError(error);
    return new DefaultError(error);
  }
}

function withRetry<Q, R>(request: Q, call: (request: Q) => Promise<R>): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    let settled = false;
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(limitTimer);
      clearTimeout(waitTimer);
      fn();
    };
    // An attempt still running at the limit goes on, but its outcome is dropped and no
    // further attempt is started.
    const limitTimer = setTimeout(
      () =>
        finish(() =>
          reject(new TimeoutException(`Future not completed after ${retryPolicy.overallLimitMs} ms`)),
        ),
      retryPolicy.overallLimitMs,
    );
    const attempt = (n: number) => {
      Promise.resolve()
        .then(() => call(request))
        .then(
          (response) => finish(() => resolve(response)),
          (error: unknown) => {
            if (settled) return;
            if (isProgrammingFault(error) || n >= retryPolicy.maxAttempts) {
              finish(() => reject(error));
              return;
            }
            waitTimer = setTimeout(() => attempt(n + 1), retryDelayMs(n));
          },
        );
    };
    attempt(1);
  });
}
