// What other features may use of payments: the payment-method service and bloc with their
// events and states, the provider models, the payment cipher, the remembered payment choice,
// the Nol transaction service, and the 3-D Secure check with the payment pages' results.
export { PaymentMethodBloc } from "./blocs/payment-method/payment-method-bloc.ts";
export { PaymentMethodBlocKey } from "./blocs/payment-method/payment-method-bloc-key.ts";
export * from "./blocs/payment-method/payment-method-events.ts";
export * from "./blocs/payment-method/payment-method-states.ts";

export { AddPaymentMethodResponse } from "./models/add-payment-method-response.ts";

export { CreditCardDetailsModel } from "./models/credit-card-details-model.ts";

export {
  Payment,
  PaymentModel,
} from "./models/payment-model.ts";
// The Nol card reader's bloc, with its events, states and reply models.

export * from "./nol/nol-events.ts";

export * from "./nol/nol-states.ts";
// Promo codes: the app's promo-code bloc with its events and states, the promotion service,
// the discount of a redeemed voucher and the summary line, and the promo code screen's
// argument and result.
export { PromoCodeBloc } from "./promo/bloc/promo-code-bloc.ts";
export { PromoCodeBlocKey } from "./promo/bloc/promo-code-bloc-key.ts";
export * from "./promo/bloc/promo-code-events.ts";
export * from "./promo/bloc/promo-code-states.ts";
export { PromoCalculation, PromoExtension } from "./promo/models/promo-calculation.ts";
export {
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
} from "./promo/screens/promo-code-screen/promo-code-arguments.ts";
export { ZarvoPromoService } from "./promo/services/promo-service.ts";

export { ZarvoNolService } from "./services/nol-service.ts";

export { PaymentRequestPlatformKey } from "./services/payment-request-key.ts";

export { PaymentServiceKey, ZarvoCreditCardServiceKey } from "./services/payment-service-key.ts";

export { ThreeDSBloc } from "./three-d-secure/blocs/three-ds/three-ds-bloc.ts";
export * from "./three-d-secure/blocs/three-ds/three-ds-events.ts";
export type { ThreeDSNavigator } from "./three-d-secure/blocs/three-ds/three-ds-navigator.ts";
export * from "./three-d-secure/blocs/three-ds/three-ds-states.ts";
export {
  ApayaHelper,
  ApayaTransactionStatus,
  isApayaTransactionStatus,
} from "./three-d-secure/models/apaya-transaction-status.ts";
export { PaymentMethodVerificationDetails } from "./three-d-secure/models/payment-method-verification-details.ts";
export { TransactionStatus } from "./three-d-secure/models/transaction-status.ts";
export { threeDSCheckOnDemand } from "./three-d-secure/payment-method-check.ts";
export {
  apayaWebViewRoute,
  creditCardWebViewRoute,
} from "./three-d-secure/payment-page-routes.ts";
export { threeDSTexts } from "./three-d-secure/texts.ts";

// The checkouts' payment pieces: options, the selection of one checkout (a bloc of its own,
// beside the app's payment-method bloc above), the payment rows and price breakdown, the
// helper over a method list, and the payment messages. The option kinds and the app's option
// row share names with the app's own (`Payment`, `PaymentItem`, `PaymentView`), hence the aliases.
export { PaymentMethodBloc as PaymentSelectionBloc } from "./widgets/blocs/selected-method/payment-method-bloc.ts";

export {
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentMethodState as PaymentSelectionState,
} from "./widgets/blocs/selected-method/payment-method-states.ts";
export { MessageScreen } from "./widgets/messages/message-screen.tsx";
export { PreAuthDeductionMessage } from "./widgets/messages/pre-auth-deduction-message.tsx";
export { PaymentItem as OptionPaymentItem } from "./widgets/option-row/option-payment-item.tsx";

export {
  BasicPaymentInfo,
  POEPaymentInfo,
} from "./widgets/payment-lines/payment-info.tsx";
export { type PaymentLine, Pricing } from "./widgets/payment-lines/pricing.ts";
export { PaymentMethodHelper } from "./widgets/payment-method-helper/payment-method-helper.ts";
export {
  CardOnDelivery,
  CardOption,
  Cash,
  DetailsExtension,
  PaymentOption,
  Unknown as UnknownPaymentOption,
} from "./widgets/payment-options/payment-option.ts";
export { PaymentItem } from "./widgets/payment-row/payment-item.tsx";
export { PaymentItemBuilder } from "./widgets/payment-row/payment-item-builder.tsx";
export { PaymentView } from "./widgets/payment-row/payment-view.tsx";
