/*
 * Answers the vehicle and vehicle-model calls of the local back end from seeded data. The fleet is
 * taken once, when the services are made, and indexed by id and by number; a request is turned
 * into a position in that fleet, and the record is built afresh from the seed at that position.
 * The position travels along because the date a vehicle was added is worked out from it. Models
 * take a shorter path, from a map of the seed straight to the message.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  VehicleRentalState_State,
  VehicleServiceStateV2_Enum,
  VehicleSource_Enum,
} from "../../src/protos/api/search_service_pb.ts";
import {
  GetModelResponseSchema,
  GetVehicleResponseSchema,
  ListModelsResponseSchema,
  type ModelItem,
  ModelItemSchema,
  type VehicleItem,
  VehicleItem_Cost_Unit,
  VehicleItemSchema,
  VehicleModelService,
  VehicleService,
  VehicleStatus_Enum,
} from "../../src/protos/api/vehicle_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { fleetOf, type SeedModel, type SeedVehicle, seedModels, vinKey } from "../seed/vehicles.ts";

/**
 * Both helpers build the error and leave the throwing to the caller. The message carries the
 * service, the kind and then the text, as in "vehicle:invalid_argument:A vehicle is required".
 */
const invalid = (text: string) => new ConnectError(`vehicle:invalid_argument:${text}`, Code.InvalidArgument);
const notFound = (text: string) => new ConnectError(`vehicle:not_found:${text}`, Code.NotFound);

// The fleet joined the service on one day, one vehicle a day after the other, so that the
// record of a vehicle is the same on every start.
const fleetStartMs = Date.UTC(2024, 0, 1);
const dayMs = 86_400_000;

/**
 * `index` must be the vehicle's position in the fleet, since `addedAt` depends on it: index 0
 * gives 1 January 2024, index 364 gives 30 December 2024, and index 365 wraps round to 1 January
 * 2024 again. The state is read at each call, so the status follows the vehicle object as it is
 * then.
 */
function vehicleItem(vehicle: SeedVehicle, index: number): VehicleItem {
  const { currency } = vehicle.price;
  const perMinute = (valueScaled: number) => ({ currency, valueScaled, unit: VehicleItem_Cost_Unit.MINUTE });
  // An id of "vehicle-12" gives "12", and with it the plate "DXB 12", the device "iot-12" and the
  // serial number "SN-12". An id without the prefix is used whole.
  const serial = vehicle.id.replace(/^vehicle-/, "");
  const hasCableLock = vehicle.cableLockId !== undefined;
  return create(VehicleItemSchema, {
    id: vehicle.id,
    clientDomainId: "zarvo",
    vin: vehicle.vin,
    licensePlate: `DXB ${serial}`,
    modelId: vehicle.modelId,
    businessId: "business-zarvo",
    deviceIotId: `iot-${serial}`,
    addedAt: BigInt(fleetStartMs + (index % 365) * dayMs),
    status:
      vehicle.state === VehicleRentalState_State.IN_RIDE
        ? VehicleStatus_Enum.RIDE_IN_PROGRESS
        : VehicleStatus_Enum.IDLE,
    cost: {
      driving: perMinute(vehicle.price.drivingPerMinuteScaled),
      parking: perMinute(vehicle.price.parkingPerMinuteScaled),
      unlock: { currency, valueScaled: vehicle.price.unlockScaled, unit: VehicleItem_Cost_Unit.NONE },
    },
    serviceAreaId: vehicle.serviceAreaId,
    // A vehicle without a cable lock leaves the field out, as the search does.
    ...(hasCableLock ? { cableLockId: vehicle.cableLockId } : {}),
    additionalDetails: { maxSpeed: 25, setToStop: false, serialNumber: `SN-${serial}` },
    availableCommands: { locate: true, unlockCableLock: hasCableLock },
    serviceState: VehicleServiceStateV2_Enum.OPERATIONAL,
    source: VehicleSource_Enum.ZARVO,
  });
}

function modelItem(model: SeedModel): ModelItem {
  return create(ModelItemSchema, {
    id: model.id,
    name: model.name,
    clientDomainId: "zarvo",
    make: model.make,
    year: model.year,
    properties: {
      name: model.displayName,
      image: model.image,
      formFactor: model.formFactor,
      requiresManualLock: model.requiresManualLock,
    },
    createdBy: "seed",
    addedAt: BigInt(fleetStartMs),
    modelType: model.modelType,
    batteryCapable: true,
  });
}

/**
 * Single vehicles of the seeded fleet by id or by number, and the vehicle models. A vehicle
 * that is not in the fleet is NOT_FOUND; a request that names none is INVALID_ARGUMENT.
 */
export function vehicleServices(ctx: BackendContext): ServiceImplementation[] {
  const fleet = fleetOf(ctx);
  // The maps hold positions in `fleet`, not vehicles, so `fleet` must keep its order while they
  // are in use. Numbers pass through `vinKey` here and again at lookup; both sides need it to meet
  // on the same key.
  const byId = new Map(fleet.map((v, i) => [v.id, i]));
  const byVin = new Map(fleet.map((v, i) => [vinKey(v.vin), i]));
  const models = new Map(seedModels.map((m) => [m.id, m]));
  const answer = (index: number | undefined, missing: string) => {
    const vehicle = index === undefined ? undefined : fleet[index];
    // The test is against undefined because 0 is the position of the first vehicle.
    if (index === undefined || !vehicle) throw notFound(missing);
    return create(GetVehicleResponseSchema, { vehicle: { basic: vehicleItem(vehicle, index) } });
  };
  return [
    implement(VehicleService, {
      getVehicle(request) {
        // An id decides alone: when it is unknown the answer is NOT_FOUND, even if the request
        // also carries a number that would match.
        if (request.id !== "") return answer(byId.get(request.id), "This vehicle could not be found");
        if (request.vin.trim() !== "")
          return answer(byVin.get(vinKey(request.vin)), "No vehicle has this number");
        throw invalid("A vehicle is required");
      },

      getVehicleByDeviceVin(request) {
        if (request.vin.trim() === "") throw invalid("A vehicle number is required");
        return answer(byVin.get(vinKey(request.vin)), "No vehicle has this number");
      },
    }),
    implement(VehicleModelService, {
      getModel(request) {
        if (request.id === "") throw invalid("A vehicle model is required");
        const model = models.get(request.id);
        if (!model) throw notFound("This vehicle model could not be found");
        return create(GetModelResponseSchema, { model: modelItem(model) });
      },

      listModels() {
        return create(ListModelsResponseSchema, { models: seedModels.map((m) => ({ basic: modelItem(m) })) });
      },
    }),
  ];
}
