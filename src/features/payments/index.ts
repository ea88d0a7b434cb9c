// What other features may use of payments: the payment-method service and bloc with their
// events and states, the provider models, the payment cipher, the remembered payment choice,
// the Nol transaction service, and the 3-D Secure check with the payment pages' results.
export {
  type AccessTokenSource,
  PaymentMethodBloc,
  splitEndpoint,
} from "./blocs/payment-method/payment-method-bloc.ts";
export { PaymentMethodBlocKey } from "./blocs/payment-method/payment-method-bloc-key.ts";
export * from "./blocs/payment-method/payment-method-events.ts";
export * from "./blocs/payment-method/payment-method-states.ts";
export { CryptoHelper } from "./crypto/crypto-helper.ts";
export { AddPaymentMethodResponse } from "./models/add-payment-method-response.ts";
export {
  CheckoutCard,
  CheckoutPaymentMethodErrorResponse,
  CheckoutPaymentMethodUploadResponse,
  ProviderReplyFormatError,
} from "./models/checkout-card.ts";
export { CreditCardDetailsModel } from "./models/credit-card-details-model.ts";
export {
  IyzicoCard,
  IyzicoMethodUploadResponse,
  IyzicoRequest,
  isCardEmailValid,
  iyzicoCardStoragePath,
} from "./models/iyzico-card.ts";
export {
  Payment,
  PaymentModel,
  type PaymentModelJson,
  paymentFromText,
  paymentText,
} from "./models/payment-model.ts";
// The Nol card reader's bloc, with its events, states and reply models.
export { NolBloc, type NolPolling, nolPolling } from "./nol/nol-bloc.ts";
export { NolBlocKey } from "./nol/nol-bloc-key.ts";
export * from "./nol/nol-events.ts";
export {
  Event as NolEvent,
  EventArgs as NolEventArgs,
  NolEnquiry,
  NolReplyFormatError,
  NolResponse,
  NolResult,
  NolStatus,
} from "./nol/nol-models.ts";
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
export { type PromoLocator, type PromoService, ZarvoPromoService } from "./promo/services/promo-service.ts";
export { PromoServiceKey } from "./promo/services/promo-service-key.ts";
export { type NolService, ZarvoNolService } from "./services/nol-service.ts";
export { NolServiceKey } from "./services/nol-service-key.ts";
export { PaymentRequestPlatformKey } from "./services/payment-request-key.ts";
export { PaymentProviderError, type PaymentService } from "./services/payment-service.ts";
export { PaymentServiceKey, ZarvoCreditCardServiceKey } from "./services/payment-service-key.ts";
export { _PaymentMethodErrorLocales, paymentMethodErrorTexts } from "./texts.ts";
export { ThreeDSBloc } from "./three-d-secure/blocs/three-ds/three-ds-bloc.ts";
export * from "./three-d-secure/blocs/three-ds/three-ds-events.ts";
export type { ThreeDSNavigator } from "./three-d-secure/blocs/three-ds/three-ds-navigator.ts";
export * from "./three-d-secure/blocs/three-ds/three-ds-states.ts";
export {
  ApayaHelper,
  ApayaTransactionStatus,
  apayaStatusText,
  isApayaTransactionStatus,
} from "./three-d-secure/models/apaya-transaction-status.ts";
export {
  PaymentMethodVerificationDetails,
  VerificationDetailsFormatError,
} from "./three-d-secure/models/payment-method-verification-details.ts";
export { isTransactionStatus, TransactionStatus } from "./three-d-secure/models/transaction-status.ts";
export {
  type PaymentMethodCheck,
  type PaymentMethodCheckOutcome,
  threeDSCheckOnDemand,
} from "./three-d-secure/payment-method-check.ts";
export {
  apayaWebViewRoute,
  creditCardWebViewRoute,
  iyzicoThreeDSWebViewRoute,
} from "./three-d-secure/payment-page-routes.ts";
export { _ThreeDSLocales, threeDSTexts } from "./three-d-secure/texts.ts";
export type { PaymentMethodLister } from "./widgets/blocs/selected-method/payment-method-bloc.ts";
// The checkouts' payment pieces: options, the selection of one checkout (a bloc of its own,
// beside the app's payment-method bloc above), the payment rows and price breakdown, the
// helper over a method list, and the payment messages. The option kinds and the app's option
// row share names with the app's own (`Payment`, `PaymentItem`, `PaymentView`), hence the aliases.
export { PaymentMethodBloc as PaymentSelectionBloc } from "./widgets/blocs/selected-method/payment-method-bloc.ts";
export { LoadSelected, SelectMethod } from "./widgets/blocs/selected-method/payment-method-events.ts";
export {
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentMethodState as PaymentSelectionState,
} from "./widgets/blocs/selected-method/payment-method-states.ts";
export { MessageScreen, type MessageScreenProps } from "./widgets/messages/message-screen.tsx";
export { PreAuthDeductionMessage } from "./widgets/messages/pre-auth-deduction-message.tsx";
export {
  PaymentItem as OptionPaymentItem,
  PaymentView as OptionPaymentView,
} from "./widgets/option-row/option-payment-item.tsx";
export { Amount, Cost, Free } from "./widgets/payment-lines/cost.ts";
export {
  BasicPaymentInfo,
  PaymentLineView,
  POEPaymentInfo,
  PromoApplied,
  TicketSeparator,
} from "./widgets/payment-lines/payment-info.tsx";
export { type PaymentLine, PaymentLineProps, Pricing, PricingExt } from "./widgets/payment-lines/pricing.ts";
export { PaymentMethodHelper } from "./widgets/payment-method-helper/payment-method-helper.ts";
export {
  Apaya,
  ApplePay,
  CardOnDelivery,
  CardOption,
  Cash,
  DetailsExtension,
  Payment as PaymentKind,
  type PaymentDetails,
  PaymentOption,
  Unknown as UnknownPaymentOption,
} from "./widgets/payment-options/payment-option.ts";
export { FALLBACK_POINT, PaymentItem } from "./widgets/payment-row/payment-item.tsx";
export { type PaymentChooser, PaymentItemBuilder } from "./widgets/payment-row/payment-item-builder.tsx";
export { PaymentView } from "./widgets/payment-row/payment-view.tsx";
