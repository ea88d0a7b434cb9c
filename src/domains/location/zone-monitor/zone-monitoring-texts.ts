import { _ZoneMonitoringLocales } from "../texts.ts";

/** The notification's texts, read from the published table when it is shown. */
export const zoneMonitoringTexts = new _ZoneMonitoringLocales();
