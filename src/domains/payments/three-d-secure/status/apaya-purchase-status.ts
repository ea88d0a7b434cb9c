import { BrowserPageVisibility } from "../../../../platform/page-visibility/browser-page-visibility.ts";
import { AsyncRequest_RequestStatus_Enum as RequestStatus } from "../../../../protos/api/request_service_pb.ts";
import type { RequestStatusService } from "../../wallet/services/request-status.ts";
import { delay, whenVisible } from "./polling-waits.ts";
import { type StatusPolling, statusPolling } from "./three-ds-status.ts";

/** What the back end said of a carrier-billing purchase, once it said more than "in progress". */
export type ApayaPurchaseVerdict =
  | { readonly kind: "paid" }
  /** The back end ended the purchase without billing the rider. */
  | { readonly kind: "notPaid"; readonly message: string }
  /** No answer that says either: no request to follow, a refused call or a broken transport. */
  | { readonly kind: "unconfirmed"; readonly reason: string };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks the back end how the carrier-billing purchase of `requestId` (its response's
 * `requestInfo`) went, after the provider's page sent the rider back: the page's address is
 * anyone's to write, the request is the back end's. Asks again every `intervalMs` while the
 * request is in progress, for as long as the asker waits, and not while the page is hidden.
 * Once `signal` aborts no further request is made and the promise rejects with its reason.
 */
export async function confirmApayaPurchase(
  requests: RequestStatusService,
  requestId: string | undefined,
  signal: AbortSignal,
  polling: StatusPolling = statusPolling,
): Promise<ApayaPurchaseVerdict> {
  if (!requestId) return { kind: "unconfirmed", reason: "The purchase names no request to follow" };
  const visibility = polling.visibility ?? new BrowserPageVisibility();
  for (;;) {
    await whenVisible(visibility, signal);
    signal.throwIfAborted();
    let answer: Awaited<ReturnType<RequestStatusService["getRequestStatus"]>>;
    try {
      answer = await requests.getRequestStatus(requestId);
    } catch (error) {
      signal.throwIfAborted();
      return { kind: "unconfirmed", reason: errorText(error) };
    }
    signal.throwIfAborted();
    const request = answer.data?.request;
    if (answer.error || !request) {
      return { kind: "unconfirmed", reason: answer.errorMessage ?? "The request answer holds no request" };
    }
    if (request.status === RequestStatus.SUCCESSFUL) return { kind: "paid" };
    if (request.status !== RequestStatus.IN_PROGRESS) {
      return { kind: "notPaid", message: request.message || (RequestStatus[request.status] ?? "UNKNOWN") };
    }
    await delay(polling.intervalMs, signal);
  }
}
