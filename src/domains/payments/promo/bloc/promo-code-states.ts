/*
 * Defines what PromoCodeBloc can show a screen. A load or an apply emits its loading state first
 * and then one outcome, carrying either the server's message object or a failure text. The classes
 * without fields have the same shape to TypeScript, so tell states apart with instanceof.
 */
import type {
  GetApplicablePromotionsSummaryResponse,
  GetAvailablePromotionsResponse,
  RedeemedVoucher,
} from "../../../../protos/api/promotion_service_pb.ts";

export class PromoInitialState {}

export class GetApplicablePromotionsSummaryLoading {}

export class GetApplicablePromotionsSummaryLoaded {
  constructor(readonly response: GetApplicablePromotionsSummaryResponse) {}
}

/** `message`: the localized text of the failure, absent when the call gave none. */
export class GetApplicablePromotionsSummaryFailed {
  constructor(readonly message: string | undefined) {}
}

export class GetAvailablePromosLoading {}

export class GetAvailablePromosLoaded {
  constructor(readonly response: GetAvailablePromotionsResponse) {}
}

export class GetAvailablePromosLoadingFailed {
  constructor(readonly message: string | undefined) {}
}

/** A code is being applied. */
export class PromoLoading {}

export class PromoCodeApplied {
  constructor(readonly voucher: RedeemedVoucher) {}
}

/**
 * After a refusal the message is the server's reason, such as "EXPIRED"; after any other failure
 * it is the error's text.
 */
export class PromoLoadingFailed {
  constructor(readonly message: string | undefined) {}
}

export type PromoCodeState =
  | PromoInitialState
  | GetApplicablePromotionsSummaryLoading
  | GetApplicablePromotionsSummaryLoaded
  | GetApplicablePromotionsSummaryFailed
  | GetAvailablePromosLoading
  | GetAvailablePromosLoaded
  | GetAvailablePromosLoadingFailed
  | PromoLoading
  | PromoCodeApplied
  | PromoLoadingFailed;
