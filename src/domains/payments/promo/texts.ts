/*
 * Looks up the promo code screen's wording by key, together with the wallet texts that the screen
 * shares. The lookups sit in getters, so the accessor is asked again at each read and no wording
 * is stored here. Getters that call textOr also pass an English wording; the others pass the key
 * alone. Callers go through one PromoTexts object and its two groups.
 */
import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";

/** The promo code screen's own texts ("promoCodeScreen."). */
class _PromoCodeScreen {
  get title() {
    return textOrKey("promoCodeScreen.title");
  }
  get addPromoCode() {
    return textOrKey("promoCodeScreen.addPromoCode");
  }
  get availablePromos() {
    return textOrKey("promoCodeScreen.availablePromos");
  }
  get noPromoAvailable() {
    return textOrKey("promoCodeScreen.noPromoAvailable");
  }
  get promotionsNotLoaded() {
    return textOr("promoCodeScreen.promotionsNotLoaded", "We could not load your promotions.");
  }
  get unlimited() {
    return textOr("promoCodeScreen.unlimited", "Unlimited");
  }
  get left() {
    return textOrKey("promoCodeScreen.left");
  }
  get usagesLeft() {
    return textOrKey("promoCodeScreen.usagesLeft");
  }
  get ridesLeft() {
    return textOrKey("promoCodeScreen.ridesLeft");
  }
}

/** The wallet's promo texts the screen shares ("walletDashboardScreen."). */
class _PromoWalletLocales {
  get enterPromo() {
    return textOrKey("walletDashboardScreen.enterPromo");
  }
  get promoCodeAdded() {
    return textOrKey("walletDashboardScreen.promoCodeAdded");
  }
  get promoCodeWillSaveYou() {
    return textOrKey("walletDashboardScreen.promoCodeWillSaveYou");
  }
  get offOnYourNextRide() {
    return textOrKey("walletDashboardScreen.offOnYourNextRide");
  }
  get invalidPromo() {
    return textOrKey("walletDashboardScreen.invalidPromo");
  }
}

/**
 * Each group is built once per PromoTexts and holds no state, so sharing an instance is harmless;
 * the field names repeat the key prefixes their getters use.
 */
export class PromoTexts extends Localization {
  readonly promoCodeScreen = new _PromoCodeScreen();
  readonly walletDashboardScreen = new _PromoWalletLocales();
}
