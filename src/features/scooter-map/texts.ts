import { text, textOr } from "../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../ui/l10n/hub/localization.ts";
import { _BusinessAreaScreenLocales } from "../places/index.ts";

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
  readonly businessAreaScreen = new _BusinessAreaScreenLocales();
}
