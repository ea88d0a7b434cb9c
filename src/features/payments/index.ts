// What other features may use of payments: the payment-method service and bloc with their
// events and states, the provider models, the payment cipher, the remembered payment choice,
// the Nol transaction service, and the 3-D Secure check with the payment pages' results.
export { PaymentMethodBloc } from "../../domains/payments/blocs/payment-method/payment-method-bloc.ts";
export { PaymentMethodBlocKey } from "../../domains/payments/blocs/payment-method/payment-method-bloc-key.ts";
export * from "../../domains/payments/blocs/payment-method/payment-method-events.ts";
export * from "../../domains/payments/blocs/payment-method/payment-method-states.ts";

export { AddPaymentMethodResponse } from "../../domains/payments/models/add-payment-method-response.ts";

export { CreditCardDetailsModel } from "../../domains/payments/models/credit-card-details-model.ts";

export {
  Payment,
  PaymentModel,
} from "../../domains/payments/models/payment-model.ts";
// The Nol card reader's bloc, with its events, states and reply models.

export * from "./nol/nol-events.ts";

export * from "./nol/nol-states.ts";
// Promo codes: the app's promo-code bloc with its events and states, the promotion service,
// the discount of a redeemed voucher and the summary line, and the promo code screen's
// argument and result.
export { PromoCodeBloc } from "../../domains/payments/promo/bloc/promo-code-bloc.ts";
export { PromoCodeBlocKey } from "../../domains/payments/promo/bloc/promo-code-bloc-key.ts";
export * from "../../domains/payments/promo/bloc/promo-code-events.ts";
export * from "../../domains/payments/promo/bloc/promo-code-states.ts";
export { PromoCalculation, PromoExtension } from "../../domains/payments/promo/models/promo-calculation.ts";
export {
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
} from "../../domains/payments/promo/promo-code-arguments.ts";
export { ZarvoPromoService } from "../../domains/payments/promo/services/promo-service.ts";

export { ZarvoNolService } from "../../domains/payments/services/nol-service.ts";

export { PaymentRequestPlatformKey } from "../../domains/payments/services/payment-request-key.ts";

export { PaymentServiceKey, ZarvoCreditCardServiceKey } from "../../domains/payments/services/payment-service-key.ts";

export { ThreeDSBloc } from "../../domains/payments/three-d-secure/blocs/three-ds/three-ds-bloc.ts";
export * from "../../domains/payments/three-d-secure/blocs/three-ds/three-ds-events.ts";
export type { ThreeDSNavigator } from "../../domains/payments/three-d-secure/blocs/three-ds/three-ds-navigator.ts";
export * from "../../domains/payments/three-d-secure/blocs/three-ds/three-ds-states.ts";
export {
  ApayaHelper,
  ApayaTransactionStatus,
  isApayaTransactionStatus,
} from "../../domains/payments/three-d-secure/models/apaya-transaction-status.ts";
export { PaymentMethodVerificationDetails } from "../../domains/payments/three-d-secure/models/payment-method-verification-details.ts";
export { TransactionStatus } from "../../domains/payments/three-d-secure/models/transaction-status.ts";
export { threeDSCheckOnDemand } from "../../domains/payments/three-d-secure/payment-method-check.ts";
export {
  apayaWebViewRoute,
  creditCardWebViewRoute,
} from "../../domains/payments/three-d-secure/payment-page-routes.ts";
export { threeDSTexts } from "../../domains/payments/three-d-secure/texts.ts";

// The checkouts' payment pieces: options, the selection of one checkout (a bloc of its own,
// beside the app's payment-method bloc above), the payment rows and price breakdown, the
// helper over a method list, and the payment messages. The option kinds and the app's option
// row share names with the app's own (`Payment`, `PaymentItem`, `PaymentView`), hence the aliases.
export { PaymentMethodBloc as PaymentSelectionBloc } from "../../domains/payments/widgets/blocs/selected-method/payment-method-bloc.ts";

export {
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentMethodState as PaymentSelectionState,
} from "../../domains/payments/widgets/blocs/selected-method/payment-method-states.ts";
export { MessageScreen } from "../../domains/payments/widgets/messages/message-screen.tsx";
export { PreAuthDeductionMessage } from "../../domains/payments/widgets/messages/pre-auth-deduction-message.tsx";
export { PaymentItem as OptionPaymentItem } from "../../domains/payments/widgets/option-row/option-payment-item.tsx";

export {
  BasicPaymentInfo,
  POEPaymentInfo,
} from "../../domains/payments/widgets/payment-lines/payment-info.tsx";
export { type PaymentLine, Pricing } from "../../domains/payments/widgets/payment-lines/pricing.ts";
export { PaymentMethodHelper } from "../../domains/payments/widgets/payment-method-helper/payment-method-helper.ts";
export {
  CardOnDelivery,
  CardOption,
  Cash,
  DetailsExtension,
  PaymentOption,
  Unknown as UnknownPaymentOption,
} from "../../domains/payments/widgets/payment-options/payment-option.ts";
export { PaymentItem } from "../../domains/payments/widgets/payment-row/payment-item.tsx";
export { PaymentItemBuilder } from "../../domains/payments/widgets/payment-row/payment-item-builder.tsx";
export { PaymentView } from "../../domains/payments/widgets/payment-row/payment-view.tsx";
