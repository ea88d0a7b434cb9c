import { DiscountType_Enum } from "../../src/protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { seedAgent } from "./agents.ts";
import type { SeedPromotion } from "./promotions.ts";

/** A taxi driver of the local back end with the car. */
export interface SeedDriver {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly profilePicUrl: string;
  /** The ride option this driver's car serves: a ride booked as one option gets one of its cars. */
  readonly modelId: string;
  readonly vehicle: {
    readonly licensePlate: string;
    readonly color: string;
    readonly modelName: string;
    readonly seats: string;
    readonly hexColorCode: string;
    readonly image: string;
  };
}

/**
 * The drivers rides are handed to: a ride gets the first driver of its option's cars, and the
 * next one of them takes over a ride that is handed on (a reassignment).
 */
export const seedDrivers: readonly SeedDriver[] = [
  { ...seedAgent, profilePicUrl: "", modelId: "taxi-comfort", vehicle: { ...seedAgent.vehicle, image: "" } },
  {
    id: "agent-1002",
    modelId: "taxi-van",
    firstName: "layla",
    lastName: "mansour",
    phoneNumber: "+971500001002",
    profilePicUrl: "",
    vehicle: {
      licensePlate: "DXB K 55120",
      color: "Silver",
      modelName: "Family Van",
      seats: "6",
      hexColorCode: "C0C0C0",
      image: "",
    },
  },
  {
    id: "agent-1003",
    modelId: "taxi-comfort",
    firstName: "Yusuf",
    lastName: "karim",
    phoneNumber: "+971500001003",
    profilePicUrl: "",
    vehicle: {
      licensePlate: "DXB C 30871",
      color: "Black",
      modelName: "Comfort Sedan",
      seats: "4",
      hexColorCode: "000000",
      image: "",
    },
  },
  {
    id: "agent-1004",
    modelId: "taxi-van",
    firstName: "Sara",
    lastName: "nasser",
    phoneNumber: "+971500001004",
    profilePicUrl: "",
    vehicle: {
      licensePlate: "DXB F 77410",
      color: "Blue",
      modelName: "Family Van",
      seats: "6",
      hexColorCode: "1E3A8A",
      image: "",
    },
  },
];

/** The drivers whose cars serve a ride option; every driver for an option without its own. */
export function driversFor(modelId: string): readonly SeedDriver[] {
  const own = seedDrivers.filter((d) => d.modelId === modelId);
  return own.length > 0 ? own : seedDrivers;
}

/** One ride option: its fare per kilometre and the fixed part, in currency units. */
export interface SeedRideOption {
  readonly modelId: string;
  readonly name: string;
  readonly vehicleModelType: string;
  readonly seats: string;
  readonly baseFare: number;
  readonly perKm: number;
  /** The range around the fare: the lower end is this much below, the upper this much above. */
  readonly spread: number;
}

export const seedRideOptions: readonly SeedRideOption[] = [
  {
    modelId: "taxi-comfort",
    name: "Comfort",
    vehicleModelType: "SEDAN",
    seats: "4",
    baseFare: 12,
    perKm: 2,
    spread: 3,
  },
  {
    modelId: "taxi-van",
    name: "Family Van",
    vehicleModelType: "VAN",
    seats: "6",
    baseFare: 18,
    perKm: 2.5,
    spread: 4,
  },
];

/** Trips longer than this get no option: too far for a taxi of the city. */
export const maxTripKm = 150;

/** The fee a rider may pay for cancelling once a driver is on the way. */
export const cancellationFee = 5;

const farAhead = Date.UTC(2030, 11, 31);

/** Taxi promo codes, besides the codes of every service (WELCOME10). */
export const seedRideVouchers: readonly SeedPromotion[] = [
  {
    promotionId: "promo-taxi20",
    code: "TAXI20",
    description: "20% off your taxi ride, up to 15 AED",
    currency: "AED",
    type: "PERCENTAGE",
    valueScaled: 2000,
    scaledMinPurchase: 0,
    scaledMaxDiscount: 1500,
    discountType: DiscountType_Enum.NON_CREDIT,
    productType: ProductType_Enum.RIDE_HAILING,
    allowedUsages: 1,
    isUnlimited: false,
    validTo: farAhead,
  },
  {
    promotionId: "promo-taxi10",
    code: "TAXI10",
    description: "10 AED off a taxi ride of 30 AED or more",
    currency: "AED",
    type: "VALUE",
    valueScaled: 1000,
    scaledMinPurchase: 3000,
    scaledMaxDiscount: 0,
    discountType: DiscountType_Enum.NON_CREDIT,
    productType: ProductType_Enum.RIDE_HAILING,
    allowedUsages: 1,
    isUnlimited: false,
    validTo: farAhead,
  },
];
