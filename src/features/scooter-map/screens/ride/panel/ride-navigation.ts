import { timestampText } from "../../../../../core/utils/timestamp-text.ts";
import { TopUpRequested, type TopupPackage, TopupResult } from "../../../../../domains/payments/index.ts";
import type { RidePanelContext } from "./ride-panel-context.ts";
import { fetchPromoCode } from "./ride-panel-requests.ts";

// Where the panel's links lead: the e-mail and low-balance remedies of an unmet requirement,
// and the membership.

/** The profile, where the e-mail remedy adds an address. */
export function navigateToProfileScreen(screen: RidePanelContext): void {
  screen.panel.clearError();
  void screen.deps.navigator.pushNamed("/profileScreen");
}

/**
 * The top-up of the low-balance remedy. A purchase that completed shows the success banner;
 * one that goes on in the background is followed by the wallet, whose outcome the screen's
 * wallet listener shows. Any other result but none shows the failure banner.
 */
export async function navigateToTopUp(screen: RidePanelContext): Promise<void> {
  const result = await screen.deps.navigator.pushNamed("/addCreditsScreen");
  if (result === undefined || result === null || screen.isDisposed) return;
  if (!(result instanceof TopupResult)) {
    screen.panel.showError(screen.topUpTexts.topUpFailed, screen.topUpTexts.unableToBuyTopUp ?? "");
    return;
  }
  const pack = result.package;
  screen.deps.analytics.logEvent("top_up_subscription_bought", {
    timestamp: timestampText(new Date()),
    price: pack?.price ?? null,
    currency: pack?.currency ?? null,
    code: pack?.code ?? null,
    description: pack?.description ?? null,
    id: pack?.id ?? null,
    value: pack?.value ?? null,
    popular: pack?.isPopular ?? null,
    highlighted: pack?.isHighlighted ?? null,
  });
  if (!result.asyncRequest) showTopupSuccessNotification(screen, pack);
  else
    screen.deps.walletBalanceBloc?.add(
      new TopUpRequested(result.asyncRequest.id, pack, screen.map.state.userLocation),
    );
}

/** The success banner of a completed top-up; nothing without its package. */
function showTopupSuccessNotification(screen: RidePanelContext, pack: TopupPackage | undefined): void {
  if (!pack) return;
  // What was added is the credit the wallet received, as the balance reads it, not the price.
  screen.panel.showSuccess(
    screen.topUpTexts.topUpSuccessfull ?? "",
    `${pack.creditText} ${screen.topUpTexts.wasAdded ?? ""}`,
  );
}

/** The membership screen from a banner; a membership bought there refreshes the promotions. */
export async function navigateToZarvoProva(screen: RidePanelContext, eventName: string): Promise<void> {
  screen.deps.analytics.logEvent(eventName);
  const result = await screen.deps.navigator.pushNamed("/provaHomeScreen");
  if (result === true && !screen.isDisposed) fetchPromoCode(screen);
}
