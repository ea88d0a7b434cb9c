import { text } from "../../ui/l10n/accessors/accessor-text.ts";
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

/** The places texts: the shared sections and the feature's own. */
export class PlacesTexts extends Localization {
  readonly zoneMonitoring = new _ZoneMonitoringLocales();
  readonly businessAreaScreen = new _BusinessAreaScreenLocales();
}
