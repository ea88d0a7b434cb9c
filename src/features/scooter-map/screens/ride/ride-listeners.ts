import { ConfigLoaded, type ZarvoConfigState } from "../../../configuration/index.ts";
import {
  _BusinessAreaScreenLocales,
  type ZarvoServiceAreaState,
  ZonesForServiceAreaLoaded,
} from "../../../places/index.ts";
import { showMarkers } from "./ride-map.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { hideLoading } from "./ride-ui.ts";
import { incentiveZonesOf, sharingZonesOf } from "./ride-zones.ts";

// The ride screen's reactions to the zones and to the configuration.

const legendTexts = new _BusinessAreaScreenLocales();

/**
 * A zones answer replaces the zones drawn and the incentive zones with its sharing zones: each answer
 * covers the whole region around the camera, so keeping earlier ones would only pile up
 * copies of the same zones (and of their parking pins) at every camera rest.
 */
export function handleZonesState(screen: RideScreenState, state: ZarvoServiceAreaState): void {
  if (!(state instanceof ZonesForServiceAreaLoaded) || screen.isDisposed) return;
  screen.zones = sharingZonesOf(state.polygons);
  screen.incentiveZones = incentiveZonesOf(screen.zones);
  showMarkers(screen);
  screen.rebuild();
}

/**
 * Every configuration state ends the first load's overlay. A loaded configuration gives the
 * support contacts, the zones' colours and the legend's rows.
 */
export function handleConfigState(screen: RideScreenState, state: ZarvoConfigState): void {
  if (screen.isDisposed) return;
  hideLoading(screen);
  if (!(state instanceof ConfigLoaded)) return;
  const { response } = state;
  screen.rebuild(() => {
    screen.supportEmail = response.contactInformation?.email ?? "";
    screen.whatsappNumber = response.contactInformation?.whatsapp ?? "";
    screen.zoneDisplayProps = response.zoneDisplayProps;
    const helper = screen.businessAreaHelper;
    helper.setZoneColors(response.zoneDisplayProps.map((p) => [p.zoneType, p.color] as const));
    helper.setZones(legendTexts, response.zoneDisplayProps, {
      close: () => screen.rebuild(() => (screen.isLegendOpen = false)),
    });
  });
}
