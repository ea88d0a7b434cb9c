import { text, textOr } from "../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../ui/l10n/hub/localization.ts";

/** The notification shown when the rider rides into a zone where riding is limited. */
export class _ZoneMonitoringLocales {
  get notificationTitle() {
    return text("zoneMonitoring.notificationTitle");
  }
  get notificationDesc() {
    return text("zoneMonitoring.notificationDesc");
  }
}

/** The legend of the map's zones. */
export class _BusinessAreaScreenLocales {
  get parkingArea() {
    return text("businessAreaScreen.parkingArea");
  }
  get parkingAreaDesc() {
    return text("businessAreaScreen.parkingAreaDesc");
  }
  get slowDown() {
    return text("businessAreaScreen.slowDown");
  }
  get slowDownDesc() {
    return text("businessAreaScreen.slowDownDesc");
  }
  get noParking() {
    return text("businessAreaScreen.noParking");
  }
  get noParkingDesc() {
    return text("businessAreaScreen.noParkingDesc");
  }
  get understand() {
    return text("businessAreaScreen.understand");
  }
}

/** The delivery-location texts the place picker and the confirmation sheet share ("viZovezDeliveryLocation."). */
class _ViZovezDeliveryLocation {
  get addressLabel() {
    return text("viZovezDeliveryLocation.addressLabel");
  }
  get additionalInstructions() {
    return text("viZovezDeliveryLocation.additionalInstructions");
  }
  get additionalInstructionsHint() {
    return text("viZovezDeliveryLocation.additionalInstructionsHint");
  }
  get addALabel() {
    return text("viZovezDeliveryLocation.addALabel");
  }
  get home() {
    return text("viZovezDeliveryLocation.home");
  }
  get office() {
    return text("viZovezDeliveryLocation.office");
  }
  get confrimAddress() {
    return text("viZovezDeliveryLocation.confrimAddress");
  }
  get continue() {
    return text("viZovezDeliveryLocation.continue");
  }
  get searching() {
    return text("viZovezDeliveryLocation.searching");
  }
  get screenTitle() {
    return text("viZovezDeliveryLocation.screenTitle");
  }
  get enterDeliveryLocation() {
    return text("viZovezDeliveryLocation.enterDeliveryLocation");
  }
}

/** The grocery and errand place screens ("groceryDeliveryLocation."). */
class _GroceryDeliveryLocation {
  get outOfServiceAreaMessage() {
    return text("groceryDeliveryLocation.outOfServiceAreaMessage");
  }
  get pickupScreenTitle() {
    return text("groceryDeliveryLocation.pickupScreenTitle");
  }
  get enterPickupLocation() {
    return text("groceryDeliveryLocation.enterPickupLocation");
  }
  get screenTitle() {
    return text("groceryDeliveryLocation.screenTitle");
  }
  get enterDeliveryLocation() {
    return text("groceryDeliveryLocation.enterDeliveryLocation");
  }
}

/** The ride-hailing place screens' search hints ("rideHailing."); their titles stay keys until shown. */
class _RideHailingPlaceLocales {
  get enterPickup() {
    return text("rideHailing.enterPickup");
  }
  get enterDestination() {
    return text("rideHailing.enterDestination");
  }
}

class _ExpressPlaceLocales {
  get locationBannerText() {
    return text("express.locationBannerText");
  }
}

/** The picker's own texts ("placePicker."), each with its English wording when the table lacks it. */
class _PlacePickerLocales {
  get addressNotAvailable() {
    return textOr("placePicker.addressNotAvailable", "Address not available");
  }
  get additionalInstructionsRequired() {
    return textOr("placePicker.additionalInstructionsRequired", "Additional instructions are required");
  }
  /** Put before the text of a failure that stops the picker from opening. */
  get errorPrefix() {
    return textOr("placePicker.errorPrefix", "Error: ");
  }
  get map() {
    return textOr("placePicker.map", "Map: move it to place the pin");
  }
  get clearSearch() {
    return textOr("placePicker.clearSearch", "Clear the search");
  }
  get searchResults() {
    return textOr("placePicker.searchResults", "Places found");
  }
}

/** The places screens' texts: the shared sections and the feature's own. */

/** The places texts: the shared sections and the feature's own. */
export class PlacesTexts extends Localization {
  readonly zoneMonitoring = new _ZoneMonitoringLocales();
  readonly businessAreaScreen = new _BusinessAreaScreenLocales();
  readonly viZovezDeliveryLocation = new _ViZovezDeliveryLocation();
  readonly groceryDeliveryLocation = new _GroceryDeliveryLocation();
  readonly rideHailing = new _RideHailingPlaceLocales();
  readonly express = new _ExpressPlaceLocales();
  readonly placePicker = new _PlacePickerLocales();
}
