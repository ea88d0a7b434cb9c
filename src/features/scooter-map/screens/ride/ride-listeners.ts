import { ConfigLoaded, FetchExtrasLoaded, type ZarvoConfigState } from "../../../../domains/config/index.ts";
import {
  _BusinessAreaScreenLocales,
  type ZarvoServiceAreaState,
  ZonesForServiceAreaFailed,
  ZonesForServiceAreaLoaded,
} from "../../../../domains/location/index.ts";
import {
  GetApplicablePromotionsSummaryLoaded,
  type PromoCodeState,
  PromoExtension,
  type WalletBalanceState,
  WalletUpdated,
  WalletUpdateFailed,
} from "../../../../domains/payments/index.ts";
import {
  ActiveBookingLoaded,
  type BookingState,
  GetSharedPricingConfigFailed,
  GetSharedPricingConfigLoaded,
  GetSharedPricingConfigLoading,
  type PricingState,
} from "../../../../domains/vehicles/index.ts";
import { fetchUserProfile } from "./ride-fetch-data.ts";
import { hideLoading } from "./ride-loading.ts";
import { showMarkers } from "./ride-map.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { incentiveZonesOf, sharingZonesOf } from "./ride-zones.ts";

// The ride screen's reactions to the zones, the configuration, the pricing and the booking.

const legendTexts = new _BusinessAreaScreenLocales();

/**
 * A failed zones request is kept for the map's notice. A zones answer replaces the zones drawn and the incentive zones with its sharing zones: each answer
 * covers the whole region around the camera, so keeping earlier ones would only pile up
 * copies of the same zones (and of their parking pins) at every camera rest.
 */
export function handleZonesState(screen: RideScreenState, state: ZarvoServiceAreaState): void {
  if (screen.isDisposed) return;
  if (state instanceof ZonesForServiceAreaFailed) {
    screen.rebuild(() => (screen.zonesFailure = state.message || screen.texts.mapLoadFailedHint));
    return;
  }
  if (!(state instanceof ZonesForServiceAreaLoaded)) return;
  screen.zonesFailure = undefined;
  screen.zones = sharingZonesOf(state.polygons);
  screen.incentiveZones = incentiveZonesOf(screen.zones);
  showMarkers(screen);
  screen.rebuild();
}

/**
 * Every configuration state ends the first load's overlay. A loaded configuration gives the
 * support contacts, the zones' colours and the legend's rows, and the back end's say on the
 * end-of-ride photo (which the remote flag must allow too) and on memberships. Loaded extras
 * are the insurance offers, and the profile is asked for with them.
 */
export function handleConfigState(screen: RideScreenState, state: ZarvoConfigState): void {
  if (screen.isDisposed) return;
  hideLoading(screen);
  if (state instanceof FetchExtrasLoaded) {
    const extras = state.response?.extras ?? [];
    screen.rebuild(() => {
      screen.extras = extras;
      screen.hasExtras = extras.length > 0;
    });
    fetchUserProfile(screen);
    return;
  }
  if (!(state instanceof ConfigLoaded)) return;
  const { response, flags } = state;
  screen.rebuild(() => {
    screen.supportEmail = response.contactInformation?.email ?? "";
    screen.whatsappNumber = response.contactInformation?.whatsapp ?? "";
    screen.zoneDisplayProps = response.zoneDisplayProps;
    screen.contactDetails = response.contactInformation;
    screen.configPhotoRequired = flags.isEndRentalPhotoRequired;
    screen.isSubscriptionEnabled = flags.isSubscriptionEnabled;
    const helper = screen.businessAreaHelper;
    helper.setZoneColors(response.zoneDisplayProps.map((p) => [p.zoneType, p.color] as const));
    helper.setZones(legendTexts, response.zoneDisplayProps, {
      close: () => screen.rebuild(() => (screen.isLegendOpen = false)),
    });
  });
}

/**
 * The pricing of the selected vehicle. A loaded one redraws the card only when its details
 * are there too (the card waits for both); a failure shows in the banner.
 */
export function handlePricingState(screen: RideScreenState, state: PricingState): void {
  if (screen.isDisposed) return;
  const { analytics } = screen.deps;
  if (state instanceof GetSharedPricingConfigLoading) {
    analytics.logEvent("shared_pricing_config_loading");
  } else if (state instanceof GetSharedPricingConfigLoaded) {
    analytics.logEvent("shared_pricing_config_loaded");
    screen.sharedPricing = state.config;
    if (screen.selectedVehicleDetails) screen.rebuild();
  } else if (state instanceof GetSharedPricingConfigFailed) {
    analytics.logEvent("shared_pricing_config_failed");
    screen.rebuild(() => {
      screen.errorTitle = screen.texts.errorWithRental ?? "";
      screen.errorDescription = state.message ?? "";
    });
  }
}

/** A summary of the promotions gives the promotion text, kept while a later one gives none. */
export function handlePromoState(screen: RideScreenState, state: PromoCodeState): void {
  if (!(state instanceof GetApplicablePromotionsSummaryLoaded) || screen.isDisposed) return;
  const text = PromoExtension.getPromoString(state.response) ?? "";
  if (text !== "") screen.rebuild(() => (screen.promoText = text));
}

/** A top-up the wallet followed in the background: its outcome in the screen's banners. */
export function handleWalletState(screen: RideScreenState, state: WalletBalanceState): void {
  if (screen.isDisposed) return;
  if (state instanceof WalletUpdated) {
    screen.rebuild(() => {
      screen.successDescription = `${state.amount} ${screen.topUpTexts.amountAdded ?? ""}`;
      screen.successTitle = screen.topUpTexts.yourTopUpSuccessful ?? "";
    });
  } else if (state instanceof WalletUpdateFailed) {
    screen.rebuild(() => {
      screen.errorDescription = state.message ?? "";
      screen.errorTitle = screen.topUpTexts.yourTopUpFailed ?? "";
    });
  }
}

/** A loaded booking ends the loading overlay. */
export function handleBookingState(screen: RideScreenState, state: BookingState): void {
  if (state instanceof ActiveBookingLoaded && !screen.isDisposed) hideLoading(screen);
}
