import type { ValidateRequirementsResponse } from "../../../../protos/api/requirements_service_pb.ts";

// What the rental bloc hands work to besides the rental repository. Types only: the bloc
// stays free of the code behind them, which arrives when first used.

/**
 * Reports a start's unmet requirement; the shared requirement bloc turns it into a notice. A
 * rejection (its code could not be fetched) fails the start instead.
 */
export type RequirementReport = (
  vin: string,
  isGroupRide: boolean,
  response: ValidateRequirementsResponse,
) => Promise<void> | void;

/** How a 3-D Secure check of the rider's payment method ended. */
export type ThreeDSOutcome =
  | { readonly kind: "success" }
  | { readonly kind: "aborted" }
  | { readonly kind: "failed" }
  | { readonly kind: "error"; readonly error: string };

/** Opens the verification page of a payment method (the payments feature's 3-D Secure flow). */
export interface ThreeDSCheck {
  /**
   * Starts the check over the screen `context` with the details the back end sent
   * ("PAYMENT_PROVIDER", "PAYMENT_URL", ...), and hands each outcome to `onOutcome` until the
   * returned function is called.
   */
  perform(
    context: unknown,
    details: Readonly<Record<string, string>>,
    onOutcome: (outcome: ThreeDSOutcome) => void,
  ): () => void;
}

/** An end that failed at the server, to be retried in the background. */
export interface EndRentalTaskRequest {
  /** "end-rental-" and the rental id: one task per rental. */
  readonly taskId: string;
  readonly rentalId: string;
  readonly imageUrl: string | undefined;
  readonly requirementsValidated: boolean;
  readonly endingDueToFailure: boolean;
}

/** The background task queue, as far as the rental bloc hands it ends. */
export interface RentalEndQueue {
  /** Queues the end; the bloc does not wait for it. */
  queueEndRental(task: EndRentalTaskRequest): unknown;
}
