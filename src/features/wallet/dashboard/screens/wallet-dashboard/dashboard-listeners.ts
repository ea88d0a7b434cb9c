import { DoubleExtension } from "../../../../../core/utils/money.ts";
import {
  ConfigLoaded,
  ConfigLoading,
  ConfigLoadingFailed,
  type ZarvoConfigState,
} from "../../../../../domains/config/index.ts";
import {
  AddPaymentMethodLoaded,
  AddPaymentMethodLoading,
  AddPaymentMethodLoadingFailed,
  AddPaymentMethodResponse,
  ApplePayDataUploadToCheckoutLoaded,
  ApplePayDataUploadToCheckoutLoading,
  ApplePayDataUploadToCheckoutLoadingFailed,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoading,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  GetPaymentMethodLoadingFailed,
  PaymentMethodHelper,
  type PaymentMethodState,
  RemovePaymentMethodLoaded,
  RemovePaymentMethodLoading,
  RemovePaymentMethodLoadingFailed,
} from "../../../../../domains/payments/index.ts";
import {
  GetPurchasedPlansLoaded,
  GetPurchasedPlansLoading,
  GetPurchasedPlansLoadingFailed,
  type PlansState,
  type PurchasedPlan,
} from "../../../../../domains/plans/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { DefaultNotification } from "../../../../../ui/components/notices/kit/index.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";
import {
  BalanceLoaded,
  BalanceLoading,
  BalanceLoadingFailed,
  type PackagesState,
} from "../../../credits/blocs/packages/packages-states.ts";
import { addApplePay, navigateToCreditCardWebViewScreen } from "./dashboard-flows.ts";
import { showAddNewPaymentSheet, showDetailsFailure } from "./payment-method-section.tsx";
import type { WalletDashboardState } from "./wallet-dashboard-state.ts";

/** The payment-method bloc's states: the method list, the add-method details, adding and removing. */
export function paymentStateListener(screen: WalletDashboardState, state: PaymentMethodState): void {
  const t = screen.texts;
  if (
    state instanceof GetPaymentMethodLoading ||
    state instanceof GetAddPaymentMethodDetailsLoading ||
    state instanceof ApplePayDataUploadToCheckoutLoading ||
    state instanceof AddPaymentMethodLoading ||
    state instanceof RemovePaymentMethodLoading
  ) {
    screen.showLoading();
  } else if (state instanceof GetPaymentMethodLoaded) {
    screen.rebuild(() => {
      screen.methods = new PaymentMethodHelper(state.methods);
      screen.methodsFailure = undefined;
    });
    screen.hideLoading();
  } else if (state instanceof GetPaymentMethodLoadingFailed) {
    screen.hideLoading();
    // With no list known the section says so in place, with its Try again; a failed refresh
    // keeps the card shown and only tells of it.
    if (screen.methods === undefined) screen.rebuild(() => (screen.methodsFailure = state.message ?? ""));
    else screen.showError(state.message, t.failedToLoadPaymentMethods);
  } else if (state instanceof GetAddPaymentMethodDetailsLoaded) {
    screen.authDetails = state.response.authDetails;
    screen.providers = state.response.methods.map((m) => AddPaymentMethodResponse.fromDetail(m));
    screen.detailsFailure = undefined;
    screen.detailsAnswered = true;
    screen.hideLoading();
    if (screen.addSheetWanted) {
      screen.addSheetWanted = false;
      showAddNewPaymentSheet(screen);
    }
  } else if (state instanceof GetAddPaymentMethodDetailsLoadingFailed) {
    screen.detailsFailure = state.message ?? "";
    screen.hideLoading();
    if (screen.addSheetWanted) {
      screen.addSheetWanted = false;
      showDetailsFailure(screen);
      return;
    }
    // The section already says its list failed, and its Try again asks for the details too. A
    // notice over it would take the rider's first tap on that Try again, and hide it meanwhile.
    if (screen.methodsFailure !== undefined) return;
    void new DefaultNotification({
      title: t.failedToGetAddPaymentMethodDetails,
      description: state.message ?? "",
      color: AppColors.errorNotice,
      iconAsset: "assets/icons/close_circle_filled.svg",
    }).show(screen.deps.navigator);
    screen.hideLoading();
  } else if (state instanceof ApplePayDataUploadToCheckoutLoaded) {
    screen.hideLoading();
    addApplePay(screen, state.response.token ?? "");
  } else if (state instanceof ApplePayDataUploadToCheckoutLoadingFailed) {
    screen.hideLoading();
    screen.showError(t.transactionFailedDesc, t.transactionFailed);
  } else if (state instanceof AddPaymentMethodLoaded) {
    screen.hideLoading();
    const redirect = state.response.data?.redirectUrl ?? "";
    if (redirect !== "") {
      AnalyticsManager.logEvent("add_payment_method_has_3ds_url");
      void navigateToCreditCardWebViewScreen(screen, redirect);
    } else {
      screen.fetchPaymentMethods();
    }
  } else if (state instanceof AddPaymentMethodLoadingFailed) {
    screen.hideLoading();
    screen.showError(
      textOrKey("paymentMethodScreen.unableToAddCreditCard"),
      textOrKey("paymentMethodScreen.error"),
    );
  } else if (state instanceof RemovePaymentMethodLoaded) {
    screen.hideLoading();
    screen.showSuccess(t.removePaymentMethodNotificationTitle, t.removePaymentMethodNotificationDesc);
    screen.fetchPaymentMethods();
  } else if (state instanceof RemovePaymentMethodLoadingFailed) {
    screen.hideLoading();
    screen.showError(state.message, t.operationFailed);
  }
}

/** The packages bloc's balance, for the plain balance view. */
export function packageStateListener(screen: WalletDashboardState, state: PackagesState): void {
  if (state instanceof BalanceLoading) screen.showLoading();
  else if (state instanceof BalanceLoadingFailed) {
    screen.hideLoading();
    // A failed read is no empty wallet: without a balance known the card says why instead of
    // inviting a first top-up; a failed refresh keeps the balance shown.
    if (!screen.balanceKnown) screen.rebuild(() => (screen.balanceFailure = state.message ?? ""));
  } else if (state instanceof BalanceLoaded) {
    screen.rebuild(() => {
      screen.balanceKnown = true;
      screen.balanceFailure = undefined;
    });
    const first = state.response.balances[0];
    if (!first) return;
    // The loader stays: the methods refresh that runs beside every balance refresh hides it.
    screen.rebuild(() => {
      screen.balanceText = DoubleExtension.toDecimalString(Number(first.creditsScaled) / 100);
      screen.currencyText = ` ${first.currency}`;
    });
  }
}

/** The server configuration: whether plans and the membership are offered. */
export function configStateListener(screen: WalletDashboardState, state: ZarvoConfigState): void {
  if (state instanceof ConfigLoading) screen.showLoading();
  else if (state instanceof ConfigLoadingFailed) screen.hideLoading();
  else if (state instanceof ConfigLoaded) {
    // Its loading state showed the loader: an answer from memory comes right after it, when
    // the other lists may all have come already, and nothing else would hide it.
    screen.hideLoading();
    screen.rebuild(() => {
      screen.plansEnabled = state.flags.isPlansEnabled;
      screen.subscriptionEnabled = state.flags.isSubscriptionEnabled;
    });
  }
}

/** The last of the plans whose end is still ahead; none when every plan has ended. */
export function getActivePlans(plans: readonly PurchasedPlan[], now = Date.now()): PurchasedPlan | undefined {
  let active: PurchasedPlan | undefined;
  for (const plan of plans) {
    const ends = Number(plan.validUntil?.seconds ?? 0n) * 1000;
    if (ends > now) active = plan;
  }
  return active;
}

/** The bought plans: the running one becomes the plan shown; none running keeps the one shown. */
export function planStateListener(screen: WalletDashboardState, state: PlansState): void {
  if (state instanceof GetPurchasedPlansLoading) screen.showLoading();
  else if (state instanceof GetPurchasedPlansLoadingFailed) screen.hideLoading();
  else if (state instanceof GetPurchasedPlansLoaded) {
    screen.hideLoading();
    const active = getActivePlans(state.plans);
    if (active) screen.rebuild(() => (screen.shownPlan = active));
  }
}
