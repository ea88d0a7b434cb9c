// What features use of the payments domain: payment methods and the chosen one, cards, 3-D
// Secure, promo codes and vouchers, Nol, the wallet balance and top-up packages, and the shared
// payment, checkout and promo rows.
export { PaymentMethodBloc } from "./blocs/payment-method/payment-method-bloc.ts";
export { PaymentMethodBlocKey } from "./blocs/payment-method/payment-method-bloc-key.ts";
export {
  AddApplePayEvent,
  AddCreditCardEvent,
  AddCreditCardIyzicoEvent,
  ApplePayDataUploadToCheckoutEvent,
  CreditCardInitial,
  CreditCardUploadToCheckoutEvent,
  CreditCardUploadToIyzicoEvent,
  GetAddPaymentMethodDetailsEvent,
  GetCreditCardEvent,
  GetIyzicoThreeDSStatusEvent,
  GetPaymentMethods,
  GetPaymentMethodsForPackages,
  RemovePaymentMethodEvent,
} from "./blocs/payment-method/payment-method-events.ts";
export {
  AddPaymentMethodLoaded,
  AddPaymentMethodLoading,
  AddPaymentMethodLoadingFailed,
  ApplePayDataUploadToCheckoutLoaded,
  ApplePayDataUploadToCheckoutLoading,
  ApplePayDataUploadToCheckoutLoadingFailed,
  CreditCardUploadToCheckoutLoaded,
  CreditCardUploadToCheckoutLoading,
  CreditCardUploadToCheckoutLoadingFailed,
  CreditCardUploadToIyzicoLoaded,
  CreditCardUploadToIyzicoLoadingFailed,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoading,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetIyzicoThreeDSStatusEventFailed,
  GetIyzicoThreeDSStatusEventLoaded,
  GetIyzicoThreeDSStatusEventLoading,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  GetPaymentMethodLoadingFailed,
  GetPaymentMethodsForPackagesLoaded,
  PaymentMethodInitialState,
  type PaymentMethodState,
  RemovePaymentMethodLoaded,
  RemovePaymentMethodLoading,
  RemovePaymentMethodLoadingFailed,
} from "./blocs/payment-method/payment-method-states.ts";
export { ConfirmPaymentPanel } from "./confirm-payment/confirm-payment-panel.tsx";
export type { MethodOption } from "./confirm-payment/confirm-payment-props.ts";
export { AddPaymentMethodResponse } from "./models/add-payment-method-response.ts";
export { cardExpiryText } from "./models/card-expiry.ts";
export { CheckoutCard } from "./models/checkout-card.ts";
export { CreditCardDetailsModel } from "./models/credit-card-details-model.ts";
export { IyzicoCard, isCardEmailValid, iyzicoCardStoragePath } from "./models/iyzico-card.ts";
export { Payment, PaymentModel } from "./models/payment-model.ts";
export { PromoCodeBloc } from "./promo/bloc/promo-code-bloc.ts";
export { PromoCodeBlocKey } from "./promo/bloc/promo-code-bloc-key.ts";
export {
  GetApplicablePromotionsSummary,
  GetAvailablePromos,
  PromoInitial,
  UploadPromo,
} from "./promo/bloc/promo-code-events.ts";
export {
  GetApplicablePromotionsSummaryLoaded,
  GetAvailablePromosLoaded,
  GetAvailablePromosLoading,
  GetAvailablePromosLoadingFailed,
  PromoCodeApplied,
  type PromoCodeState,
  PromoInitialState,
  PromoLoading,
  PromoLoadingFailed,
} from "./promo/bloc/promo-code-states.ts";
export { PromoCalculation, PromoExtension } from "./promo/models/promo-calculation.ts";
export { promotionServes } from "./promo/models/promo-scope.ts";
export { successDescriptionOf } from "./promo/models/promo-texts.ts";
export {
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
} from "./promo/promo-code-arguments.ts";
export { type PromoLocator, ZarvoPromoService } from "./promo/services/promo-service.ts";
export { PromoServiceKey } from "./promo/services/promo-service-key.ts";
export { PromoTexts } from "./promo/texts.ts";
export { ExpressPostPromoItem, ExpressPrePromoItem, PromoItem } from "./promo/widgets/promo-item.tsx";
export {
  type PromoCodeSource,
  RideHailingPromoItem,
  rideHailingPromoTexts,
  roundedTile,
} from "./promo/widgets/ride-hailing-promo-item.tsx";
export { type NolService, ZarvoNolService } from "./services/nol-service.ts";
export { NolServiceKey } from "./services/nol-service-key.ts";
export { PaymentRequestPlatformKey } from "./services/payment-request-key.ts";
export type { PaymentService } from "./services/payment-service.ts";
export { PaymentServiceKey, ZarvoCreditCardServiceKey } from "./services/payment-service-key.ts";
export { ZarvoCreditCardService } from "./services/zarvo-credit-card-service.ts";
export { PaymentsTexts } from "./texts.ts";
export { ThreeDSBloc } from "./three-d-secure/blocs/three-ds/three-ds-bloc.ts";
export {
  PerformThreeDS,
  PerformThreeDSForPaymentMethod,
} from "./three-d-secure/blocs/three-ds/three-ds-events.ts";
export type { ThreeDSNavigator } from "./three-d-secure/blocs/three-ds/three-ds-navigator.ts";
export {
  ThreeDSAbort,
  ThreeDSError,
  ThreeDSFailed,
  ThreeDSLoading,
  type ThreeDSState,
  ThreeDSSuccess,
} from "./three-d-secure/blocs/three-ds/three-ds-states.ts";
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
  iyzicoThreeDSWebViewRoute,
} from "./three-d-secure/payment-page-routes.ts";
export {
  type ApayaPurchaseVerdict,
  confirmApayaPurchase,
} from "./three-d-secure/status/apaya-purchase-status.ts";
export {
  pollThreeDSStatus,
  type StatusPolling,
  statusPolling,
} from "./three-d-secure/status/three-ds-status.ts";
export {
  _ApayaWebViewScreenLocales,
  _CreditCardWebViewScreenLocales,
  _IyzicoThreeDSWebViewScreenLocales,
  paymentPageTexts,
  threeDSTexts,
} from "./three-d-secure/texts.ts";
export { WalletBalanceBloc } from "./wallet/blocs/wallet-balance/wallet-balance-bloc.ts";
export {
  GetBalance,
  TopUpRequested,
  WalletTabLoaded,
} from "./wallet/blocs/wallet-balance/wallet-balance-events.ts";
export {
  Balance,
  NoBalance,
  SubscriptionDetailsFetched,
  SubscriptionDetailsFetchedFailed,
  WalletBalanceFetchFail,
  WalletBalanceLoading,
  type WalletBalanceState,
  WalletUpdated,
  WalletUpdateFailed,
  WalletUpdateRequested,
} from "./wallet/blocs/wallet-balance/wallet-balance-states.ts";
export { TopupPackage } from "./wallet/models/topup-package.ts";
export { TopupResult } from "./wallet/models/topup-result.ts";
export { type PackagesService, ZarvoPackagesService } from "./wallet/services/packages-service.ts";
export { type RequestStatusService, RequestStatusServiceKey } from "./wallet/services/request-status.ts";
export { WalletBalanceBlocKey } from "./wallet/wallet-balance-bloc-key.ts";
export { PaymentMethodBloc as PaymentSelectionBloc } from "./widgets/blocs/selected-method/payment-method-bloc.ts";
export {
  PaymentMethodLoaded,
  PaymentMethodLoading,
  type PaymentMethodState as PaymentSelectionState,
} from "./widgets/blocs/selected-method/payment-method-states.ts";
export { SavedCardRow } from "./widgets/checkout/card-row.tsx";
export { QuixCheckoutButton } from "./widgets/checkout/checkout-buttons.tsx";
export {
  CHEVRON,
  GroceryCheckoutDetailItem,
  GroceryCheckoutDetailItemWithError,
  QuixCheckoutDetailItem,
} from "./widgets/checkout/checkout-rows.tsx";
export { GroceryCheckoutSummary } from "./widgets/checkout/checkout-summary.tsx";
export { Charge, GroceryPaymentDetailsWidget } from "./widgets/checkout/payment-details.tsx";
export { MessageScreen } from "./widgets/messages/message-screen.tsx";
export { PreAuthDeductionMessage } from "./widgets/messages/pre-auth-deduction-message.tsx";
export { PaymentItem as OptionPaymentItem } from "./widgets/option-row/option-payment-item.tsx";
export { BasicPaymentInfo, POEPaymentInfo } from "./widgets/payment-lines/payment-info.tsx";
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
