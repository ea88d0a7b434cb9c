import { wording } from "../../core/utils/wording.ts";
import { text, textOr } from "../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../ui/l10n/hub/localization.ts";
import { _BusinessAreaScreenLocales } from "../location/texts.ts";

/** Texts of the map screen ("mapScreen."). */
export class _MapScreenLocales {
  get provideLocationPermission() {
    return text("mapScreen.provideLocationPermission");
  }
  get unableToStart() {
    return text("mapScreen.unableToStart");
  }
  get errorWithRental() {
    return text("mapScreen.errorWithRental");
  }
  get scanToUnlock() {
    return text("mapScreen.scanToUnlock");
  }
  get toUnlock() {
    return text("mapScreen.toUnlock");
  }
  get toRide() {
    return text("mapScreen.toRide");
  }
  get free() {
    return text("mapScreen.free");
  }
  get vehicleNum() {
    return text("mapScreen.vehicleNum");
  }
  get batteryRange() {
    return text("mapScreen.batteryRange");
  }
  get km() {
    return text("mapScreen.km");
  }
  get startRide() {
    return text("mapScreen.startRide");
  }
  get provaBannerText() {
    return text("mapScreen.provaBannerText");
  }
  get endRide() {
    return text("mapScreen.endRide");
  }
  get duration() {
    return text("mapScreen.duration");
  }
  get unlock() {
    return text("mapScreen.unlock");
  }
  get min() {
    return text("mapScreen.min");
  }
  get mins() {
    return text("mapScreen.mins");
  }
  get hour() {
    return text("mapScreen.hour");
  }
  get areYouSureFinish() {
    return text("mapScreen.areYouSureFinish");
  }
  get notYet() {
    return text("mapScreen.notYet");
  }
  get pleaseFulfil() {
    return text("mapScreen.pleaseFulfil");
  }
  get addPaymentMethod() {
    return text("mapScreen.addPaymentMethod");
  }
  get acceptTermsAndConditions() {
    return text("mapScreen.acceptTermsAndConditions");
  }
  get addEmail() {
    return text("mapScreen.addEmail");
  }
  get addBalance() {
    return text("mapScreen.addBalance");
  }
  get forceEndRentalAlertTitle() {
    return text("mapScreen.forceEndRentalAlertTitle");
  }
  get forceEndRentalAlertDesc() {
    return text("mapScreen.forceEndRentalAlertDesc");
  }
  get unableToEnd() {
    return text("mapScreen.unableToEnd");
  }
  get openLock() {
    return text("mapScreen.openLock");
  }
  get unlockCableLock() {
    return text("mapScreen.unlockCableLock");
  }
  get outOfBusinessAreaErrorTitle() {
    return text("mapScreen.outOfBusinessAreaErrorTitle");
  }
  get outOfBusinessAreaErrorDesc() {
    return text("mapScreen.outOfBusinessAreaErrorDesc");
  }
  get rentalStuckMessage() {
    return textOr("mapScreen.rentalStuckMessage", "Something is wrong with the vehicle? contact support");
  }
  /** The promotion box's label: the literal is its own key, shown as it is when the table lacks it. */
  get promoApplied() {
    return textOr("Promo Applied", "Promo Applied");
  }
  /** The map region's name for assistive technology. */
  get map() {
    return textOr("mapScreen.map", "Map of vehicles around you");
  }
  /** The side menu's name and its three buttons. */
  get mapMenu() {
    return textOr("mapScreen.mapMenu", "Map menu");
  }
  get mapArea() {
    return textOr("mapScreen.mapArea", "Zones on the map");
  }
  get help() {
    return textOr("mapScreen.help", "Contact support");
  }
  get myPosition() {
    return textOr("mapScreen.myPosition", "Back to my position");
  }
  /** The names of the markers. */
  get scooter() {
    return textOr("mapScreen.scooter", "Scooter");
  }
  get ebike() {
    return textOr("mapScreen.ebike", "E-bike");
  }
  get charged() {
    return textOr("mapScreen.charged", "charged");
  }
  /**
   * A vehicle's charge in whole percent ("80%", Turkish "%80"), worded by the text table: a
   * number formatter's first use loads the browser's number data, which costs the map's first
   * draw a tenth of a second on a slow phone.
   */
  chargePercent(energy: number): string {
    return wording("mapScreen.chargePercent", "%s%%", String(Math.round(energy)));
  }
  /** Between the parts of a marker's name (", "; "، " in Arabic). */
  get labelSeparator() {
    return textOr("mapScreen.labelSeparator", ", ");
  }
  get selected() {
    return textOr("mapScreen.selected", "selected");
  }
  get vehiclesNearby() {
    return textOr("mapScreen.vehiclesNearby", "Vehicles nearby, tap to see them");
  }
  get parking() {
    return textOr("mapScreen.parking", "Parking");
  }
  get zonesLegend() {
    return textOr("mapScreen.zonesLegend", "What the zones mean");
  }
  /** The map's notice when its vehicle search failed. */
  get vehiclesNotLoaded() {
    return textOr("mapScreen.vehiclesNotLoaded", "The vehicles around you could not be loaded.");
  }
  /** The map's notice when its riding zones failed. */
  get zonesNotLoaded() {
    return textOr("mapScreen.zonesNotLoaded", "The riding zones could not be loaded.");
  }
  /** The map's notice when both failed. */
  get mapNotLoaded() {
    return textOr("mapScreen.mapNotLoaded", "The vehicles and the riding zones could not be loaded.");
  }
  /** Why, when the failure itself says nothing. */
  get mapLoadFailedHint() {
    return textOr("mapScreen.mapLoadFailedHint", "Check your connection and try again.");
  }
}

/** The ride/park slider of the in-ride card ("slider."). */
class _SliderLocales {
  get ride() {
    return text("slider.ride");
  }
  get park() {
    return text("slider.park");
  }
}

/** The ride-with-friends button of the in-ride sheet ("groupRide."). */
class _GroupRideLocales {
  get rideWithFriends() {
    return text("groupRide.rideWithFriends");
  }
  get addVehicle() {
    return text("groupRide.addVehicle");
  }
}

/** The top-up messages the ride screen shows ("walletDashboardScreen."). */
export class _RideTopUpLocales {
  get yourTopUpSuccessful() {
    return text("walletDashboardScreen.yourTopUpSuccessful");
  }
  get amountAdded() {
    return text("walletDashboardScreen.amountAdded");
  }
  get yourTopUpFailed() {
    return text("walletDashboardScreen.yourTopUpFailed");
  }
  get topUpFailed() {
    return text("walletDashboardScreen.topUpFailed");
  }
  get unableToBuyTopUp() {
    return text("walletDashboardScreen.unableToBuyTopUp");
  }
  get topUpSuccessfull() {
    return text("walletDashboardScreen.topUpSuccessfull");
  }
  get wasAdded() {
    return text("walletDashboardScreen.wasAdded");
  }
}

/** The general error title ("generalError."). */
export class _GeneralErrorLocales {
  get title() {
    return text("generalError.title");
  }
}

/** Texts of the support action ("contactSupport."). */
export class _ContactSupportLocales {
  get errorTitle() {
    return text("contactSupport.errorTitle");
  }
  get errorDesc() {
    return text("contactSupport.errorDesc");
  }
}

/** The scooter map's texts: the shared sections and the feature's own. */
export class ScooterMapTexts extends Localization {
  readonly mapScreen = new _MapScreenLocales();
  readonly contactSupport = new _ContactSupportLocales();
  readonly slider = new _SliderLocales();
  readonly groupRide = new _GroupRideLocales();
  readonly topUp = new _RideTopUpLocales();
  readonly generalError = new _GeneralErrorLocales();
  readonly businessAreaScreen = new _BusinessAreaScreenLocales();
}
