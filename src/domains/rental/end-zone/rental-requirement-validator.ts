import type { EventSink } from "../../../core/log/event-log.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import { ZoneType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import type { ProximityConfig } from "../../../telemetry/server-flags/remote-config-flags.ts";
import { Location as AppLocation } from "../../location/models/location.ts";
import type { ServiceAreaZoneMonitor } from "../../location/zone-monitor/service-area-zone-monitor.ts";

/** Zones where a rental may end, in the order they are looked for. */
export const allowedZones: readonly ZoneType_Enum[] = [
  ZoneType_Enum.BUSINESS,
  ZoneType_Enum.PARKING,
  ZoneType_Enum.WARNING,
];

/** Within this many metres of the vehicle, the rider's own position may stand in for it. */
export const nearVehicleMetres = 500;

const earthRadiusMetres = 6_371_009;

/** What the check uses of the zone monitor: its zones, and which allowed zone holds a point. */
export type ZoneSource = Pick<
  ServiceAreaZoneMonitor,
  "areZonesAvailable" | "getZonesToMonitor" | "getZoneUserJustEntered"
>;

/**
 * Metres along a great circle of the spherical earth between two positions (haversine), on
 * the mean radius unless another sphere is named.
 */
export function sphericalDistanceMetres(a: LatLng, b: LatLng, radiusMetres = earthRadiusMetres): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * radiusMetres * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** A position that can be checked: present, and with neither coordinate exactly 0. */
function usable(position: LatLng | undefined): position is LatLng {
  return position !== undefined && position.latitude !== 0 && position.longitude !== 0;
}

function isDistanceWithInProximity(limit: number, user?: LatLng, vehicle?: LatLng): boolean {
  if (!usable(user) || !usable(vehicle)) return false;
  return sphericalDistanceMetres(user, vehicle) <= limit;
}

const positionText = (position: LatLng | undefined) =>
  position ? new AppLocation(position.latitude, position.longitude).toStringLatLng() : null;

export interface RentalRequirementValidatorSetup {
  /** The phone's last known position; none when it is not known. */
  readonly userPosition: () => Promise<LatLng | undefined>;
  readonly logger: EventSink;
  readonly zones: ZoneSource;
  /** The proximity rule of the back end's end-of-rental check, read once; none without one. */
  readonly proximity: ProximityConfig | undefined;
}

/**
 * Whether a rental may end where its vehicle stands: in a business, parking or warning zone of
 * the zone monitor's. The vehicle's last reported position is checked, or the rider's when the
 * proximity rule is on and the rider is farther than its range; a rider within 500 m of the
 * vehicle may also stand in for a vehicle found in no allowed zone (a stale vehicle position).
 * A missing position answers false; it never throws for one.
 */
export class RentalRequirementValidator {
  constructor(private readonly setup: RentalRequirementValidatorSetup) {}

  async checkVehicleInAValidZone(vehicleLocation: LatLng | undefined): Promise<boolean> {
    const { logger, zones, proximity } = this.setup;
    logger.logEvent("end_rental_zone_checking");
    const userLocation = await this.setup.userPosition();
    let chosen = vehicleLocation;
    if (proximity?.enabled) {
      const inProximity = isDistanceWithInProximity(proximity.range * 1000, userLocation, vehicleLocation);
      logger.logEvent("proximity_checking_result", {
        inProximity,
        proximity_range: proximity.range,
        vehicle_location: positionText(vehicleLocation),
        user_location: positionText(userLocation),
      });
      chosen = inProximity ? vehicleLocation : userLocation;
    }
    if (!usable(chosen)) {
      logger.logEvent("zone_checking_invalid_location");
      return false;
    }
    if (!zones.areZonesAvailable) await zones.getZonesToMonitor(chosen);
    const lookUp = (position: LatLng) =>
      zones.getZoneUserJustEntered(position, allowedZones, { checkZoneChange: false });
    let examined = chosen;
    let zone: ReturnType<typeof lookUp>;
    if (isDistanceWithInProximity(nearVehicleMetres, userLocation, vehicleLocation)) {
      logger.logEvent("zone_checking_in_range");
      zone = lookUp(vehicleLocation as LatLng);
      examined = vehicleLocation as LatLng;
      if (!zone && usable(userLocation)) {
        logger.logEvent("zone_checking_using_user_loc");
        zone = lookUp(userLocation);
        examined = userLocation;
      }
    } else {
      zone = lookUp(chosen);
    }
    logger.logEvent("end_rental_zone_result", {
      zone_name: zone?.name ?? null,
      allowed_zones_list: allowedZones.map((type) => ZoneType_Enum[type]),
      checked_location: positionText(examined),
    });
    return zone !== undefined;
  }
}
