/*
 * Turns a state of the payment-method bloc into one small tagged value that tells the checkout
 * what to do. The mapping keeps nothing between calls and causes no effects: loading, messages and
 * the follow-up registration are left to the caller, which can branch on the kind.
 */
import {
  AddPaymentMethodLoaded,
  AddPaymentMethodLoading,
  AddPaymentMethodLoadingFailed,
  ApplePayDataUploadToCheckoutLoaded,
  ApplePayDataUploadToCheckoutLoading,
  ApplePayDataUploadToCheckoutLoadingFailed,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoading,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  GetPaymentMethodLoadingFailed,
  type PaymentMethodState,
} from "../../../../../domains/payments/index.ts";

/** What the checkout does for a state of the app's payment-method bloc. */
export type PaymentMethodReaction =
  | { readonly kind: "loading" }
  | { readonly kind: "done" }
  | { readonly kind: "loaded"; readonly state: GetPaymentMethodLoaded }
  | { readonly kind: "addFailed" }
  | { readonly kind: "walletFailed" }
  /** The gateway took the wallet's token: register the method with the gateway's token. */
  | { readonly kind: "walletUploaded"; readonly token: string }
  | { readonly kind: "none" };

export function paymentMethodReaction(state: PaymentMethodState): PaymentMethodReaction {
  if (
    state instanceof GetPaymentMethodLoading ||
    state instanceof AddPaymentMethodLoading ||
    state instanceof ApplePayDataUploadToCheckoutLoading ||
    state instanceof GetAddPaymentMethodDetailsLoading
  ) {
    return { kind: "loading" };
  }
  // Failing to fetch the saved methods or the details for adding one gives the same reaction as a
  // finished step, so neither has a failure kind of its own.
  if (
    state instanceof GetPaymentMethodLoadingFailed ||
    state instanceof AddPaymentMethodLoaded ||
    state instanceof GetAddPaymentMethodDetailsLoaded ||
    state instanceof GetAddPaymentMethodDetailsLoadingFailed
  ) {
    return { kind: "done" };
  }
  if (state instanceof GetPaymentMethodLoaded) return { kind: "loaded", state };
  if (state instanceof AddPaymentMethodLoadingFailed) return { kind: "addFailed" };
  // The reaction's token is a plain string, so a response without one is passed on as an empty
  // string.
  if (state instanceof ApplePayDataUploadToCheckoutLoaded)
    return { kind: "walletUploaded", token: state.response.token ?? "" };
  if (state instanceof ApplePayDataUploadToCheckoutLoadingFailed) return { kind: "walletFailed" };
  // States not matched above ask nothing of the checkout.
  return { kind: "none" };
}
