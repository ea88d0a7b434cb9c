import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import { ModelType_Enum } from "../../src/protos/api/vehicle_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { wholeNumberSetting } from "../settings.ts";
import { seededRandom } from "./random.ts";

/** The one service area the seeded fleet belongs to. */
export const dubaiServiceAreaId = "sa-dubai";

/** The box the fleet is scattered in; everything the map can find lies inside it. */
export const dubaiBounds = { south: 25.05, north: 25.3, west: 55.1, east: 55.45 } as const;

export interface SeedModel {
  id: string;
  /** The map picks the marker colour from "red"/"yellow" in it. */
  name: string;
  /** The name the rider sees: the "name" entry of the model's properties. */
  displayName: string;
  /** The model's picture, on the app's own origin: the "image" entry of its properties. */
  image: string;
  make: string;
  year: number;
  modelType: ModelType_Enum;
  /** The "formFactor" entry of the model's properties. */
  formFactor: "SCOOTER" | "EBIKE";
  /** Range on a full battery, in kilometres. */
  fullRangeKm: number;
  /** The "requiresManualLock" entry: the rider closes the lock by hand before ending. */
  requiresManualLock: boolean;
}

export const seedModels: readonly SeedModel[] = [
  {
    id: "model-scooter-purple",
    name: "Purple Scooter",
    displayName: "Zarvo One",
    image: "/assets/images/models/scooter-purple.svg",
    make: "Zarvo",
    year: 2024,
    modelType: ModelType_Enum.SCOOTER,
    formFactor: "SCOOTER",
    fullRangeKm: 45,
    requiresManualLock: false,
  },
  {
    id: "model-scooter-yellow",
    name: "Yellow Scooter",
    displayName: "Zarvo Lite",
    image: "/assets/images/models/scooter-yellow.svg",
    make: "Zarvo",
    year: 2023,
    modelType: ModelType_Enum.SCOOTER,
    formFactor: "SCOOTER",
    fullRangeKm: 35,
    requiresManualLock: false,
  },
  {
    id: "model-ebike-red",
    name: "Red E-Bike",
    displayName: "Zarvo E-Bike",
    image: "/assets/images/models/ebike-red.svg",
    make: "Zarvo",
    year: 2024,
    modelType: ModelType_Enum.E_BIKE,
    formFactor: "EBIKE",
    fullRangeKm: 70,
    requiresManualLock: true,
  },
];

interface SeedPrice {
  currency: string;
  /** Hundredths of the currency unit, as `VehicleItem.Cost.Pricing.valueScaled` carries them. */
  unlockScaled: number;
  drivingPerMinuteScaled: number;
  parkingPerMinuteScaled: number;
}

export interface SeedVehicle {
  id: string;
  /** The vehicle number printed on it and as its QR code: six digits, as the scanner's typed code takes them. */
  vin: string;
  modelId: string;
  latitude: number;
  longitude: number;
  /** Battery charge in percent. */
  energy: number;
  /** Remaining range in kilometres. */
  rangeKm: number;
  state: VehicleRentalState_State;
  serviceAreaId: string;
  /** Only some vehicles carry a Bluetooth cable lock; the others have none at all. */
  cableLockId?: string;
  /** How long before "now" the vehicle last reported its position. */
  reportedAgoMs: number;
  /**
   * The vehicle does not answer the unlock: a start creates its rental and fails it at once,
   * with the reason among the start's validation errors.
   */
  unresponsive?: boolean;
  /** How long before "now" the vehicle was last rented. */
  lastRentalAgoMs: number;
  price: SeedPrice;
}

// Neighbourhoods where riders find vehicles, with how far (in degrees) the vehicles spread
// around each: a fleet scattered evenly over the box would put a third of it in the Gulf.
const hubs = [
  { name: "Marina", latitude: 25.08, longitude: 55.14, spread: 0.012 },
  { name: "JLT", latitude: 25.07, longitude: 55.15, spread: 0.008 },
  { name: "Al Barsha", latitude: 25.11, longitude: 55.2, spread: 0.015 },
  { name: "Jumeirah", latitude: 25.2, longitude: 55.24, spread: 0.012 },
  { name: "Downtown", latitude: 25.195, longitude: 55.275, spread: 0.01 },
  { name: "Business Bay", latitude: 25.185, longitude: 55.265, spread: 0.01 },
  { name: "Deira", latitude: 25.265, longitude: 55.31, spread: 0.014 },
  { name: "Silicon Oasis", latitude: 25.12, longitude: 55.38, spread: 0.012 },
  { name: "Mirdif", latitude: 25.22, longitude: 55.42, spread: 0.012 },
] as const;

const prices: Record<string, SeedPrice> = {
  "model-scooter-purple": {
    currency: "AED",
    unlockScaled: 300,
    drivingPerMinuteScaled: 75,
    parkingPerMinuteScaled: 25,
  },
  "model-scooter-yellow": {
    currency: "AED",
    unlockScaled: 300,
    drivingPerMinuteScaled: 60,
    parkingPerMinuteScaled: 20,
  },
  "model-ebike-red": {
    currency: "AED",
    unlockScaled: 400,
    drivingPerMinuteScaled: 90,
    parkingPerMinuteScaled: 30,
  },
};

/** The size of the fleet unless a setting asks for another. */
export const fleetSize = 300;
/** The largest fleet a setting may ask for: the map's search never answers more than 5000. */
export const maxFleetSize = 100_000;
const fleetSeed = 0x5eed_2025;

/**
 * The number of the fleet's vehicle at `index`: six digits from 200000 on, 37 apart modulo
 * 100000, so that neighbours do not read alike. 37 and 100000 have no common divisor, so the
 * largest fleet still has a number per vehicle; none begins with "11", as a power-bank
 * station's code does, nor with "99", as the unresponsive vehicles' do.
 */
function fleetVin(index: number): string {
  return String(200_000 + ((index * 37) % 100_000));
}

/** The number as printed on the vehicle: blanks around a scanned code and letter case do not count. */
export const vinKey = (vin: string) => vin.trim().toUpperCase();

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The seeded fleet, the same on every call for the same size. The vehicles are drawn one after
 * the other from one sequence, so a larger fleet begins with the vehicles of a smaller one.
 */
export function seedFleet(size: number = fleetSize): SeedVehicle[] {
  const random = seededRandom(fleetSeed);
  const vehicles: SeedVehicle[] = [];
  for (let i = 0; i < size; i++) {
    const hub = random.pick(hubs);
    // The mean of two uniform draws crowds vehicles towards the hub's centre.
    const offset = () => (random.next() + random.next() - 1) * hub.spread;
    // Three in four vehicles are scooters.
    const model = random.chance(0.75)
      ? (seedModels[random.int(0, 1)] as SeedModel)
      : (seedModels[2] as SeedModel);
    const energy = random.int(8, 100);
    const number = String(i + 1).padStart(4, "0");
    const hasCableLock = model.formFactor === "EBIKE" && random.chance(0.5);
    vehicles.push({
      id: `vehicle-${number}`,
      vin: fleetVin(i),
      modelId: model.id,
      latitude: round6(clamp(hub.latitude + offset(), dubaiBounds.south, dubaiBounds.north)),
      longitude: round6(clamp(hub.longitude + offset(), dubaiBounds.west, dubaiBounds.east)),
      energy,
      rangeKm: Math.floor((model.fullRangeKm * energy) / 100),
      state: random.chance(0.1) ? VehicleRentalState_State.IN_RIDE : VehicleRentalState_State.AVAILABLE,
      serviceAreaId: dubaiServiceAreaId,
      ...(hasCableLock ? { cableLockId: `cable-lock-${number}` } : {}),
      reportedAgoMs: random.int(5, 600) * 1000,
      lastRentalAgoMs: random.int(1, 72) * 3_600_000,
      price: prices[model.id] as SeedPrice,
    });
  }
  return vehicles;
}

/**
 * Vehicles that never unlock, kept apart from the fleet: they stand just north of the fleet's
 * box (so no search of it lists them, and the fleet's positions and order stay as they are),
 * and the back end's vehicle services know them after the fleet. A start by their number
 * fails.
 */
export const seedUnresponsiveVehicles: readonly SeedVehicle[] = [
  {
    id: "vehicle-u001",
    vin: "990001",
    modelId: "model-scooter-purple",
    latitude: 25.3205,
    longitude: 55.389,
    energy: 64,
    rangeKm: 28,
    state: VehicleRentalState_State.AVAILABLE,
    serviceAreaId: dubaiServiceAreaId,
    reportedAgoMs: 30_000,
    lastRentalAgoMs: 7_200_000,
    price: prices["model-scooter-purple"] as SeedPrice,
    unresponsive: true,
  },
];

/** Why a start of an unresponsive vehicle fails, as its validation error says. */
export const unresponsiveVehicleMessage =
  "The vehicle did not respond to the unlock. Please try another one.";

/**
 * The fleet size the setting DEV_BACKEND_VEHICLES asks for (a whole number from 1 to 100000),
 * or the default without it. Any other value is refused with the reason, so that a bench run
 * never measures a fleet it did not ask for.
 */
export function fleetSizeSetting(
  value: string | undefined = process.env.DEV_BACKEND_VEHICLES,
  name = "DEV_BACKEND_VEHICLES",
): number {
  return wholeNumberSetting(
    { name: "DEV_BACKEND_VEHICLES", min: 1, max: maxFleetSize, fallback: fleetSize },
    value,
    name,
  );
}

const fleets = new WeakMap<BackendContext, readonly SeedVehicle[]>();

/** The vehicles of one back end (the fleet, then the unresponsive ones), made once and shared by its vehicle services. */
export function fleetOf(ctx: BackendContext): readonly SeedVehicle[] {
  let fleet = fleets.get(ctx);
  if (!fleet) {
    fleet = [...seedFleet(ctx.fleetSize ?? fleetSize), ...seedUnresponsiveVehicles];
    fleets.set(ctx, fleet);
  }
  return fleet;
}
