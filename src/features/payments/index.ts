// What other features may use of payments: the payment-method service and bloc with their
// events and states, the provider models, the payment cipher, the remembered payment choice,
// the Nol transaction service, and the 3-D Secure check with the payment pages' results.
export {
  AddPaymentMethodResponse,
  CreditCardDetailsModel,
  Payment,
  PaymentMethodBloc,
  PaymentMethodBlocKey,
  PaymentModel,
} from "../../domains/payments/index.ts";

// The Nol card reader's bloc, with its events, states and reply models.

export type { ThreeDSNavigator } from "../../domains/payments/index.ts";
// Promo codes: the app's promo-code bloc with its events and states, the promotion service,
// the discount of a redeemed voucher and the summary line, and the promo code screen's
// argument and result.
// The checkouts' payment pieces: options, the selection of one checkout (a bloc of its own,
// beside the app's payment-method bloc above), the payment rows and price breakdown, the
// helper over a method list, and the payment messages. The option kinds and the app's option
// row share names with the app's own (`Payment`, `PaymentItem`, `PaymentView`), hence the aliases.
export {
  ApayaHelper,
  ApayaTransactionStatus,
  apayaWebViewRoute,
  BasicPaymentInfo,
  CardOnDelivery,
  CardOption,
  Cash,
  creditCardWebViewRoute,
  DetailsExtension,
  isApayaTransactionStatus,
  MessageScreen,
  OptionPaymentItem,
  PaymentItem,
  PaymentItemBuilder,
  type PaymentLine,
  PaymentMethodHelper,
  PaymentMethodLoaded,
  PaymentMethodLoading,
  PaymentMethodVerificationDetails,
  PaymentOption,
  PaymentRequestPlatformKey,
  PaymentSelectionBloc,
  type PaymentSelectionState,
  PaymentServiceKey,
  PaymentView,
  POEPaymentInfo,
  PreAuthDeductionMessage,
  Pricing,
  PromoCalculation,
  PromoCodeBloc,
  PromoCodeBlocKey,
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
  PromoExtension,
  ThreeDSBloc,
  TransactionStatus,
  threeDSCheckOnDemand,
  threeDSTexts,
  UnknownPaymentOption,
  ZarvoCreditCardServiceKey,
  ZarvoNolService,
  ZarvoPromoService,
} from "../../domains/payments/index.ts";
export * from "./nol/nol-events.ts";
export * from "./nol/nol-states.ts";
