import { SharedVehicleModelPricingResponse_Unit as Unit } from "../../src/protos/api/pricing_service_pb.ts";

/**
 * The prices of a shared vehicle model as the pricing service lists them, in thousandths of
 * the currency unit (the vehicle record carries hundredths). They match the vehicle records
 * of seed/vehicles.ts, except that e-bikes unlock for free here: the price list is the newer
 * source, and a free unlock is how the map's word for free can be seen.
 */
export interface SeedSharedPricing {
  readonly currency: string;
  readonly unlockScaled: number;
  readonly reservationScaled: number;
  readonly drivingScaled: number;
  readonly parkingScaled: number;
  /** What the time-based prices count. */
  readonly unit: Unit;
}

export const sharedPricingByModel: Readonly<Record<string, SeedSharedPricing>> = {
  "model-scooter-purple": {
    currency: "AED",
    unlockScaled: 3000,
    reservationScaled: 0,
    drivingScaled: 750,
    parkingScaled: 250,
    unit: Unit.MINUTE,
  },
  "model-scooter-yellow": {
    currency: "AED",
    unlockScaled: 3000,
    reservationScaled: 0,
    drivingScaled: 600,
    parkingScaled: 200,
    unit: Unit.MINUTE,
  },
  "model-ebike-red": {
    currency: "AED",
    unlockScaled: 0,
    reservationScaled: 0,
    drivingScaled: 900,
    parkingScaled: 300,
    unit: Unit.MINUTE,
  },
};
