import { BookingService } from "./api/booking_service_pb.ts";
import { PromotionService } from "./api/promotion_service_pb.ts";
import { RentalService } from "./api/rental_service_pb.ts";
import { RequirementsValidatorService } from "./api/requirements_service_pb.ts";
import { ServiceAreaService } from "./api/service_area_service_pb.ts";
import { buildServices } from "./lazy-descriptors.ts";

/**
 * Builds the schemas of the calls the ride screen makes as it first draws, before its first
 * vehicles are (the requirements' check, the running booking and rental, the promotions and the
 * zones), and gives their methods' request and answer names, as `buildFirstCallSchemas` does for
 * the start's: the page's first script runs it in idle time once this file has come, ahead of
 * the ride screen's larger file, which on a slow link comes last. Built as the calls left, they
 * took about 40 ms of a slow phone's work between that file's last byte and the first vehicles.
 */
export function buildRideFirstCallSchemas(): string[] {
  return buildServices([
    RequirementsValidatorService,
    BookingService,
    RentalService,
    PromotionService,
    ServiceAreaService,
  ]);
}
