import type { Interceptor } from "@connectrpc/connect";
import type { RequestHeaders } from "../env/request-headers.ts";

const defaultDeadlineMs = 30_000;

/** What every call starts from: the default deadline and the request metadata, fixed once. */
export interface CallOptions {
  timeoutMs: number;
  metadata: ReadonlyArray<readonly [string, string]>;
}

/** Computes the metadata once: every call of the process carries this same map. */
export function defaultCallOptions(headers: RequestHeaders): CallOptions {
  return { timeoutMs: defaultDeadlineMs, metadata: Object.freeze(headers.allHeaders()) };
}

/** Adds the call options' metadata in its order; keys a call sets itself win. */
export function callOptionsInterceptor(options: CallOptions): Interceptor {
  return (next) => (req) => {
    for (const [key, value] of options.metadata) {
      if (!req.header.has(key)) req.header.set(key, value);
    }
    return next(req);
  };
}
