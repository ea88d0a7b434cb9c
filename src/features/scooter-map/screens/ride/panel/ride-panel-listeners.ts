import { ConfigLoaded, type ZarvoConfigState } from "../../../../../domains/config/index.ts";
import { _BusinessAreaScreenLocales } from "../../../../../domains/location/index.ts";
import {
  GetApplicablePromotionsSummaryLoaded,
  type PromoCodeState,
  PromoExtension,
  type WalletBalanceState,
  WalletUpdated,
  WalletUpdateFailed,
} from "../../../../../domains/payments/index.ts";
import {
  ActiveBookingLoaded,
  type BookingState,
  GetSharedPricingConfigFailed,
  GetSharedPricingConfigLoaded,
  GetSharedPricingConfigLoading,
  type PricingState,
} from "../../../../../domains/vehicles/index.ts";
import type { RidePanelContext } from "./ride-panel-context.ts";
import { panelConfigOf } from "./ride-panel-cubit.ts";

// The panel's reactions to the configuration, the pricing, the promotions, the wallet and the
// booking.

const legendTexts = new _BusinessAreaScreenLocales();

/**
 * Every configuration state ends the first load's overlay. A loaded configuration gives the
 * support contacts, the zones' colours and the legend's rows, and the back end's say on the
 * end-of-ride photo (which the remote flag must allow too) and on memberships. (Loaded extras
 * are the rentals' insurance offers.)
 */
export function handleConfigState(screen: RidePanelContext, state: ZarvoConfigState): void {
  if (screen.isDisposed) return;
  screen.panel.hideLoading();
  if (!(state instanceof ConfigLoaded)) return;
  const { response, flags } = state;
  const helper = screen.panel.businessAreaHelper;
  helper.setZoneColors(response.zoneDisplayProps.map((p) => [p.zoneType, p.color] as const));
  helper.setZones(legendTexts, response.zoneDisplayProps, { close: () => screen.panel.closeLegend() });
  screen.panel.configLoaded(panelConfigOf(response.contactInformation, response.zoneDisplayProps, flags));
  screen.rebuild();
}

/**
 * The pricing of the selected vehicle (the card waits for its details too); a failure shows
 * in the banner.
 */
export function handlePricingState(screen: RidePanelContext, state: PricingState): void {
  if (screen.isDisposed) return;
  const { analytics } = screen.deps;
  if (state instanceof GetSharedPricingConfigLoading) {
    analytics.logEvent("shared_pricing_config_loading");
  } else if (state instanceof GetSharedPricingConfigLoaded) {
    analytics.logEvent("shared_pricing_config_loaded");
    screen.panel.pricingLoaded(state.config);
  } else if (state instanceof GetSharedPricingConfigFailed) {
    analytics.logEvent("shared_pricing_config_failed");
    screen.panel.showError(screen.texts.errorWithRental, state.message ?? "");
  }
}

/** A summary of the promotions gives the promotion text, kept while a later one gives none. */
export function handlePromoState(screen: RidePanelContext, state: PromoCodeState): void {
  if (!(state instanceof GetApplicablePromotionsSummaryLoaded) || screen.isDisposed) return;
  const text = PromoExtension.getPromoString(state.response) ?? "";
  screen.panel.promoLoaded(text);
}

/** A top-up the wallet followed in the background: its outcome in the screen's banners. */
export function handleWalletState(screen: RidePanelContext, state: WalletBalanceState): void {
  if (screen.isDisposed) return;
  if (state instanceof WalletUpdated) {
    screen.panel.showSuccess(
      screen.topUpTexts.yourTopUpSuccessful ?? "",
      `${state.amount} ${screen.topUpTexts.amountAdded ?? ""}`,
    );
  } else if (state instanceof WalletUpdateFailed) {
    screen.panel.showError(screen.topUpTexts.yourTopUpFailed, state.message ?? "");
  }
}

/** A loaded booking ends the loading overlay. */
export function handleBookingState(screen: RidePanelContext, state: BookingState): void {
  if (state instanceof ActiveBookingLoaded && !screen.isDisposed) screen.panel.hideLoading();
}
