/*
 * Answers echo and count calls with the delays and failures that the request itself asks for. Echo
 * remembers how often each key was tried, so a caller can watch its retries; count keeps nothing
 * between calls.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { EchoResponseSchema, TestService } from "../../src/protos/devtest/test_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";

/**
 * An abort during the wait clears the timer and rejects with the signal's reason, which ends the
 * waiting call.
 */
const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(t);
      reject(signal.reason);
    });
  });

/** A service that succeeds, fails, hangs or streams on command, for transport and call-wrapper tests. */
export function testServices(_ctx: BackendContext): ServiceImplementation[] {
  const attempts = new Map<string, number>();
  return [
    implement(TestService, {
      async echo(req, handlerContext) {
        // Counted before the wait, so a call aborted while it sleeps still uses up an attempt.
        const attempt = (attempts.get(req.key) ?? 0) + 1;
        attempts.set(req.key, attempt);
        if (req.delayMs > 0) await sleep(req.delayMs, handlerContext.signal);
        // With failTimes 2, attempts 1 and 2 fail and the third answers with attempt 3.
        if (attempt <= req.failTimes) {
          const details = req.detailText
            ? [{ desc: EchoResponseSchema, value: create(EchoResponseSchema, { text: req.detailText }) }]
            : [];
          throw new ConnectError(req.failMessage, req.failCode || Code.Unavailable, undefined, details);
        }
        return create(EchoResponseSchema, { text: req.text, attempt });
      },
      async *count(req, handlerContext) {
        for (let i = 1; i <= req.count; i++) {
          if (req.intervalMs > 0) await sleep(req.intervalMs, handlerContext.signal);
          yield create(EchoResponseSchema, { text: String(i), attempt: i });
        }
      },
    }),
  ];
}
