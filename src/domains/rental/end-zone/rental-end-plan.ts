import type { EventSink } from "../../../core/log/event-log.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import { EndRental } from "../blocs/rental/rental-events.ts";

/** What the rider asked to end, as the map knows it. */
export interface RentalEndRequest {
  readonly rentalId: string;
  /** The back end wants a photo of the parked vehicle before the end. */
  readonly isPhotoRequired: boolean;
  /** The rental never got going (its lock did not open): it is ended at once. */
  readonly endingDueToFailure?: boolean;
  /** The vehicle's last reported position. */
  readonly vehicleLocation?: LatLng | undefined;
}

export interface RentalEndChecks {
  /** Whether the back end asks for the end-of-rental zone check ("END_RENTAL_REQUIREMENTS_CHECK"). */
  readonly zoneCheckEnabled: boolean;
  /** The zone check itself (`RentalRequirementValidator.checkVehicleInAValidZone`). */
  readonly checkZone: (vehicleLocation: LatLng | undefined) => Promise<boolean>;
  readonly logger: EventSink;
}

/** The next step of an end: refused where it stands, the photo screen, or the end itself. */
export type RentalEndStep =
  | { readonly kind: "outOfZone" }
  | { readonly kind: "photo"; readonly rentalId: string; readonly validateRequirement: boolean }
  | { readonly kind: "end"; readonly event: EndRental };

/**
 * Decides how an end goes on. An end after a failed unlock skips the zone check and the photo:
 * the rider never rode, may be anywhere, and must not be kept in a rental that is charged
 * because the vehicle stands outside the allowed zones.
 */
export async function planRentalEnd(
  request: RentalEndRequest,
  checks: RentalEndChecks,
): Promise<RentalEndStep> {
  const { rentalId } = request;
  if (request.endingDueToFailure) {
    return { kind: "end", event: new EndRental(rentalId, false, undefined, true) };
  }
  const validated = checks.zoneCheckEnabled;
  if (validated && !(await checks.checkZone(request.vehicleLocation).catch(() => false))) {
    checks.logger.logEvent("end_rental_zone_failed", { rentalId, in_allowed_zone: "No" });
    return { kind: "outOfZone" };
  }
  if (request.isPhotoRequired) return { kind: "photo", rentalId, validateRequirement: validated };
  return { kind: "end", event: new EndRental(rentalId, validated) };
}
