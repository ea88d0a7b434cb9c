import { GrpcStatus } from "../../../../core/api/grpc-error.ts";
import type { ServiceResponse } from "../../../../core/api/result.ts";
import {
  type GetThreeDSStatusResponse,
  GetThreeDSStatusResponse_ThreeDSStatus as ThreeDSStatus,
} from "../../../../protos/api/payment_method_service_pb.ts";
import type { PaymentService } from "../../services/payment-service.ts";

/** What the 3-D Secure pages and bloc ask of the payment service: the rider's check's status. */
export type ThreeDSStatusSource = Pick<PaymentService, "getIyzicoThreeDSStatus">;

/** How the status is asked for while the back end answers PENDING. */
export interface StatusPolling {
  /** The wait between two requests. */
  readonly intervalMs: number;
  /** The most requests one check makes; after the last PENDING it gives up. */
  readonly maxRequests: number;
}

/** Every 3 seconds, for two minutes at most: longer than a bank takes to tell the back end. */
export const statusPolling: StatusPolling = { intervalMs: 3000, maxRequests: 40 };

/** What the back end said of the check, once it said something other than PENDING. */
export type StatusVerdict =
  | { readonly kind: "completed" }
  | { readonly kind: "failed" }
  /** The back end knows of no check for the rider (gRPC code 5). */
  | { readonly kind: "notFound" }
  | { readonly kind: "error"; readonly error: NonNullable<ServiceResponse<unknown>["error"]> }
  /** The call failed other than with a gRPC status, or answered with nothing. */
  | { readonly kind: "exception"; readonly error: unknown }
  /** Still PENDING after the last request allowed. */
  | { readonly kind: "timedOut" };

/** Waits `ms`, or rejects with the signal's reason as soon as it aborts. */
function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      globalThis.clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = globalThis.setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * Asks the back end for the status of the rider's 3-D Secure check until it is no longer
 * PENDING: at once, then every `intervalMs`, at most `maxRequests` times. COMPLETED is the only
 * success; FAILED, UNKNOWN and any status this app does not know are failures. Once `signal`
 * aborts (the page or bloc that asked is gone) no further request is made and the returned
 * promise rejects with the signal's reason.
 */
export async function pollThreeDSStatus(
  source: ThreeDSStatusSource,
  signal: AbortSignal,
  polling: StatusPolling = statusPolling,
): Promise<StatusVerdict> {
  for (let request = 1; ; request++) {
    signal.throwIfAborted();
    let answer: ServiceResponse<GetThreeDSStatusResponse>;
    try {
      answer = await source.getIyzicoThreeDSStatus();
    } catch (error) {
      signal.throwIfAborted();
      return { kind: "exception", error };
    }
    signal.throwIfAborted();
    if (answer.error) {
      return answer.error.code === GrpcStatus.NotFound
        ? { kind: "notFound" }
        : { kind: "error", error: answer.error };
    }
    if (!answer.data) {
      return { kind: "exception", error: new Error("The status answer holds neither a status nor an error") };
    }
    if (answer.data.status === ThreeDSStatus.COMPLETED) return { kind: "completed" };
    if (answer.data.status !== ThreeDSStatus.PENDING) return { kind: "failed" };
    if (request >= polling.maxRequests) return { kind: "timedOut" };
    await delay(polling.intervalMs, signal);
  }
}
