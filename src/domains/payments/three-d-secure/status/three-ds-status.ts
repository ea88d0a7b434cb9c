import { GrpcStatus } from "../../../../core/api/grpc-error.ts";
import type { ServiceResponse } from "../../../../core/api/result.ts";
import { BrowserPageVisibility } from "../../../../platform/page-visibility/browser-page-visibility.ts";
import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";
import {
  type GetThreeDSStatusResponse,
  GetThreeDSStatusResponse_ThreeDSStatus as ThreeDSStatus,
} from "../../../../protos/api/payment_method_service_pb.ts";
import type { PaymentService } from "../../services/payment-service.ts";
import { delay, whenVisible } from "./polling-waits.ts";

/** What the 3-D Secure pages and bloc ask of the payment service: the rider's check's status. */
export type ThreeDSStatusSource = Pick<PaymentService, "getIyzicoThreeDSStatus">;

/** How the status is asked for while the back end answers PENDING. */
export interface StatusPolling {
  /** The wait between two requests. */
  readonly intervalMs: number;
  /** Whether the page is on the screen; the browser's unless told. */
  readonly visibility?: PageVisibility;
}

/**
 * Every 3 seconds, for as long as the check lasts: a slow bank is still a bank that answers,
 * and the asker ends the polling by going away, not by a count.
 */
export const statusPolling: StatusPolling = { intervalMs: 3000 };

/** What the back end said of the check, once it said something other than PENDING. */
export type StatusVerdict =
  | { readonly kind: "completed" }
  | { readonly kind: "failed" }
  /** The back end knows of no check for the rider (gRPC code 5). */
  | { readonly kind: "notFound" }
  | { readonly kind: "error"; readonly error: NonNullable<ServiceResponse<unknown>["error"]> }
  /** The call failed other than with a gRPC status, or answered with nothing. */
  | { readonly kind: "exception"; readonly error: unknown };

/**
 * Asks the back end for the status of the rider's 3-D Secure check until it is no longer
 * PENDING: at once, then every `intervalMs`, with no limit of rounds or time. COMPLETED is the
 * only success; FAILED, UNKNOWN and any status this app does not know are failures. No request
 * goes while the page is hidden: the next one goes as soon as it shows again. Once `signal`
 * aborts (the page or bloc that asked is gone) no further request is made and the returned
 * promise rejects with the signal's reason.
 */
export async function pollThreeDSStatus(
  source: ThreeDSStatusSource,
  signal: AbortSignal,
  polling: StatusPolling = statusPolling,
): Promise<StatusVerdict> {
  const visibility = polling.visibility ?? new BrowserPageVisibility();
  for (;;) {
    await whenVisible(visibility, signal);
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
    await delay(polling.intervalMs, signal);
  }
}
