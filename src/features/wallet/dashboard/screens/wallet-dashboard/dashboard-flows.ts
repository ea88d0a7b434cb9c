import { DateTimeWithFormat } from "../../../../../core/utils/date-format.ts";
import type { TopupPackage } from "../../../../../domains/payments/index.ts";
import {
  AddApplePayEvent,
  ApplePayDataUploadToCheckoutEvent,
  creditCardWebViewRoute,
  RemovePaymentMethodEvent,
  TopUpRequested,
  TopupResult,
  TransactionStatus,
  WalletTabLoaded,
} from "../../../../../domains/payments/index.ts";
import { PurchasedPlan } from "../../../../../domains/plans/index.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import type { ShownPlan, WalletDashboardState } from "./wallet-dashboard-state.ts";

export const routes = {
  addCredits: "/addCreditsScreen",
  cardEntry: "/creditCardEntry",
  promoCode: "/promoCodeScreen",
  addPlans: "/addPlansScreen",
  planDetails: "/planDetailsScreen",
  prova: "/provaHomeScreen",
} as const;

const push = <T = unknown>(screen: WalletDashboardState, name: string, args?: unknown) =>
  screen.deps.navigator.pushNamed<T>(name, args);

function logTopUpBought(pkg: TopupPackage | undefined): void {
  AnalyticsManager.logEvent("top_up_subscription_bought", {
    timestamp: DateTimeWithFormat.toFormattedString(new Date()),
    price: pkg?.price ?? null,
    currency: pkg?.currency ?? null,
    code: pkg?.code ?? null,
    description: pkg?.description ?? null,
    id: pkg?.id ?? null,
    value: pkg?.value ?? null,
    popular: pkg?.isPopular ?? null,
    highlighted: pkg?.isHighlighted ?? null,
  });
}

function showTopupSuccessNotification(screen: WalletDashboardState, pkg: TopupPackage | undefined): void {
  if (!pkg) return;
  const t = screen.texts;
  screen.showSuccess(
    t.topUpSuccessfull,
    // What "was added" is the credit the wallet received ("AED 59.99" for a package paid 49.99,
    // "AED 50.0" for a whole one), as the balance card's own notice names it; the price is what
    // the pay button and the history name.
    `${pkg.creditText} ${t.wasAdded}`,
  );
}

const showTopUpFailed = (screen: WalletDashboardState) =>
  screen.showError(screen.texts.unableToBuyTopUp, screen.texts.topUpFailed);

/** The plain balance view's top-up: then the dashboard refreshes and tells how it went. */
export async function onTopUpClicked(screen: WalletDashboardState): Promise<void> {
  if (!screen.location) {
    screen.showLocationError();
    return;
  }
  const result = await push(screen, routes.addCredits);
  if (result === undefined || result === null || screen.isDisposed) return;
  screen.fetchPaymentMethods();
  screen.fetchBalanceDetails();
  if (result instanceof TopupResult) {
    logTopUpBought(result.package);
    showTopupSuccessNotification(screen, result.package);
  } else {
    showTopUpFailed(screen);
  }
}

/**
 * The balance card's top-up: a purchase that the back end completes later is followed by the
 * balance bloc, whose card then tells the outcome.
 */
export async function navigateToTopUp(screen: WalletDashboardState): Promise<void> {
  const result = await push(screen, routes.addCredits);
  if (result === undefined || result === null || screen.isDisposed) return;
  if (!(result instanceof TopupResult)) {
    showTopUpFailed(screen);
    return;
  }
  logTopUpBought(result.package);
  if (!result.asyncRequest) {
    showTopupSuccessNotification(screen, result.package);
    return;
  }
  screen.deps.balanceBloc.add(
    new TopUpRequested(result.asyncRequest.id, result.package, screen.optionalPoint),
  );
}

/** A card: the card entry screen, then a wait while the back end registers it. */
export async function navigateToEnterCreditCardScreen(screen: WalletDashboardState): Promise<void> {
  AnalyticsManager.logEvent("cta_select_CC_pay_method");
  const result = await push(screen, routes.cardEntry, {
    Credit_Card_Key: screen.methods?.getLatestCard(),
    AMOUNT_KEY: screen.authDetails?.amount,
    CURRENCY: screen.authDetails?.currency,
  });
  if (result === undefined || result === null || screen.isDisposed) return;
  screen.waitTillBackendUpdateCard();
  screen.showSuccess(screen.texts.paymentMethodAdded, screen.texts.successfullyAdded);
}

/** What the wallet payment sheet handed back: its token uploaded, or the reason it failed. */
export function addApplePayAsMethod(
  screen: WalletDashboardState,
  data: Readonly<Record<string, unknown>> | undefined,
  error: unknown,
): void {
  AnalyticsManager.logEvent("cta_select_apple_pay_pay_method");
  if (error === undefined || error === null) {
    if (!data) {
      AnalyticsManager.logEvent("apple_pay_userCanPay_failed");
      return;
    }
    const token = data.token;
    if (Object.keys(data).length > 0 && typeof token === "string" && token !== "") {
      const method = screen.providers.find((p) => p.type === PaymentMethodType.APPLE_PAY);
      screen.deps.paymentMethodBloc.add(new ApplePayDataUploadToCheckoutEvent(method, token));
      return;
    }
    AnalyticsManager.logEvent("apple_pay_token_is_invalid");
    screen.showError("", screen.texts.applePayAdditionFailed);
    return;
  }
  const code = platformCode(error);
  if (code !== undefined && code.toLowerCase() === "paymentcanceled") {
    AnalyticsManager.logEvent("apple_pay_paymentcanceled");
    return;
  }
  if (code !== undefined) {
    const message = error instanceof Error ? error.message : "";
    AnalyticsManager.logEvent("exception_apple_pay", { error: message });
    screen.showError(code, "Sorry");
    return;
  }
  const text = String(error);
  AnalyticsManager.logEvent("exception_apple_pay_generic", { error: text });
  screen.showError(text, "Sorry");
}

/** The code of a platform error (the sheet's closing counts as "paymentCanceled"); none for others. */
function platformCode(error: unknown): string | undefined {
  if (error instanceof Error && error.name === "WalletPaymentCancelledError") return "paymentCanceled";
  if (typeof error === "object" && error !== null && "code" in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === "string") return code;
  }
  return undefined;
}

/** Registers the wallet method once the gateway gave its own token. */
export function addApplePay(screen: WalletDashboardState, token: string): void {
  screen.deps.paymentMethodBloc.add(new AddApplePayEvent(token));
}

/** The 3-D Secure page of an added card; success refreshes the methods. */
export async function navigateToCreditCardWebViewScreen(
  screen: WalletDashboardState,
  url: string,
): Promise<void> {
  const navigator = screen.deps.navigator;
  const result = await push(screen, creditCardWebViewRoute, { url, backPressed: () => navigator.pop() });
  if (screen.isDisposed) return;
  if (result === TransactionStatus.success) {
    AnalyticsManager.logEvent("cc_add_3ds_verify_successful");
    screen.fetchPaymentMethods();
  } else if (result === TransactionStatus.failure) {
    AnalyticsManager.logEvent("cc_add_3ds_failed");
    screen.showError(
      textOrKey("paymentMethodScreen.unableToAddCreditCard"),
      textOrKey("paymentMethodScreen.error"),
    );
  }
}

export function removePaymentMethod(screen: WalletDashboardState): void {
  const card = screen.methods?.getLatestCard();
  if (card) screen.deps.paymentMethodBloc.add(new RemovePaymentMethodEvent(card.id));
}

const asPlan = (value: unknown): ShownPlan | undefined =>
  value instanceof PurchasedPlan ? value : undefined;

/** The plans row: the plan purchase, or the details of the plan shown. */
export async function onPlansTapped(screen: WalletDashboardState): Promise<void> {
  if (!screen.location) {
    screen.showLocationError();
    return;
  }
  const t = screen.texts;
  if (!screen.shownPlan) {
    const result = await push(screen, routes.addPlans);
    if (screen.isDisposed) return;
    const plan = asPlan(result);
    if (plan) {
      screen.rebuild(() => (screen.shownPlan = plan));
      screen.showSuccess(t.planBoughtSuccessMessage, plan.description ?? "");
    }
    if (result !== undefined && result !== null) {
      screen.fetchBalanceDetails();
      screen.fetchPurchasedPlans();
    }
    screen.fetchPaymentMethods();
    return;
  }
  const result = await push(screen, routes.planDetails, { plan: screen.shownPlan });
  if (screen.isDisposed) return;
  const plan = asPlan(result);
  if (plan)
    screen.showSuccess(t.planCancelledSuccessMessage, `Cancelled plan details: ${plan.description ?? ""}`);
  // WARNING: the plan shown still says it renews; without a fresh read its details would offer
  // to stop a renewal the back end has already stopped.
  if (result !== undefined && result !== null) screen.fetchPurchasedPlans();
}

/** The membership: asked for again when its screen says it changed. */
export async function navigateToZarvoProva(screen: WalletDashboardState): Promise<void> {
  AnalyticsManager.logEvent("cta_prova_from_pay");
  const result = await push(screen, routes.prova);
  if (result === true && !screen.isDisposed) screen.deps.balanceBloc.add(new WalletTabLoaded());
}

export async function navigateToPromoCodeScreen(screen: WalletDashboardState): Promise<void> {
  const result = await push(screen, routes.promoCode);
  if (result === undefined || result === null || screen.isDisposed) return;
  screen.fetchPaymentMethods();
  screen.fetchBalanceDetails();
}
