import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import { type Point, PointSchema } from "../../src/protos/api/geo_pb.ts";
import {
  GetVehicleLocationResponseSchema,
  type SearchVehicleRequest,
  SearchVehicleResponse_ItemSchema,
  SearchVehicleResponseSchema,
  SearchVehicleRequest_VehicleStateFilter as StateFilter,
  VehicleGpsState_Enum,
  VehiclePowerState_Enum,
  VehicleRentalState_State,
  VehicleSearchService,
  VehicleServiceStateV2_Enum,
  VehicleSource_Enum,
} from "../../src/protos/api/search_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { RequestLog } from "../request-log.ts";
import { fleetOf, type SeedVehicle } from "../seed/vehicles.ts";
import { rentalsOf } from "./rental-store.ts";

const invalid = (text: string) => new ConnectError(`vehicle:invalid_argument:${text}`, Code.InvalidArgument);

function checkCorner(point: Point | undefined, name: string): Point {
  if (!point) throw invalid(`The search rectangle needs its ${name} corner`);
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
    throw invalid(`The ${name} corner is not a position on the map`);
  }
  return point;
}

/**
 * The rectangle's test for one position. `topLeft` is the north-west corner and
 * `bottomRight` the south-east one. A rectangle whose corners are the wrong way round
 * (north below south, or west east of east) contains nothing: the map can report such a
 * region for a moment while it lays out, and an empty answer is harmless where an error
 * would show the rider a failure. Edges count as inside.
 */
function rectangleOf(request: SearchVehicleRequest): (latitude: number, longitude: number) => boolean {
  const topLeft = checkCorner(request.topLeft, "top-left");
  const bottomRight = checkCorner(request.bottomRight, "bottom-right");
  const north = topLeft.latitude;
  const south = bottomRight.latitude;
  const west = topLeft.longitude;
  const east = bottomRight.longitude;
  return (latitude, longitude) =>
    latitude <= north && latitude >= south && longitude >= west && longitude <= east;
}

function stateMatches(filter: StateFilter, state: VehicleRentalState_State): boolean {
  switch (filter) {
    case StateFilter.ALL:
      return true;
    case StateFilter.IN_RIDE:
      return state === VehicleRentalState_State.IN_RIDE;
    default:
      // The map sends no filter and shows what a rider can take.
      return state === VehicleRentalState_State.AVAILABLE;
  }
}

const productMatches = (type: ProductType_Enum) =>
  type === ProductType_Enum.NONE || type === ProductType_Enum.SHARED;

function searchItem(vehicle: SeedVehicle, state: VehicleRentalState_State, now: number) {
  return create(SearchVehicleResponse_ItemSchema, {
    recievedAt: BigInt(now - vehicle.reportedAgoMs),
    energy: vehicle.energy,
    location: create(PointSchema, { latitude: vehicle.latitude, longitude: vehicle.longitude }),
    range: vehicle.rangeKm,
    vehicleId: vehicle.id,
    modelId: vehicle.modelId,
    vin: vehicle.vin,
    serviceAreaId: vehicle.serviceAreaId,
    productType: ProductType_Enum.SHARED,
    state,
    lastSeenOnlineAt: timestampFromMs(now - vehicle.reportedAgoMs),
    source: VehicleSource_Enum.ZARVO,
    serviceState: VehicleServiceStateV2_Enum.OPERATIONAL,
    powerState: VehiclePowerState_Enum.VEHICLE_POWER_STATE_ON,
    gpsState: VehicleGpsState_Enum.VALID,
    lastRentalTime: timestampFromMs(now - vehicle.lastRentalAgoMs),
    // The map reads the field's presence, so a vehicle without a lock leaves it out
    // rather than sending an empty text.
    ...(vehicle.cableLockId !== undefined ? { bluetoothCableLockId: vehicle.cableLockId } : {}),
  });
}

const searches = new RequestLog<SearchVehicleRequest>();

/** The searches one back end received, oldest first, as it decoded them. */
export function receivedVehicleSearches(ctx: BackendContext): readonly SearchVehicleRequest[] {
  return searches.of(ctx);
}

/** The vehicles of the seeded fleet inside a map rectangle, and one vehicle's position. */
export function vehicleSearchServices(ctx: BackendContext): ServiceImplementation[] {
  const fleet = fleetOf(ctx);
  const byId = new Map(fleet.map((v) => [v.id, v]));
  // A vehicle a rider has taken here is in a ride, whatever the seed says, so that the map
  // stops offering it.
  const stateOf = (vehicle: SeedVehicle) =>
    rentalsOf(ctx).isVehicleInUse(vehicle) ? VehicleRentalState_State.IN_RIDE : vehicle.state;
  return [
    implement(VehicleSearchService, {
      getInRectangle(request) {
        searches.keep(ctx, request);
        const inside = rectangleOf(request);
        if (request.limit < 0) throw invalid("The limit cannot be negative");
        const term = request.searchTerm.trim().toLowerCase();
        const now = ctx.now();
        const found: Array<{ vehicle: SeedVehicle; state: VehicleRentalState_State }> = [];
        if (!productMatches(request.productType)) return create(SearchVehicleResponseSchema);
        // Seed order, so that a limit keeps the same vehicles on every call. 0 means no limit.
        for (const vehicle of fleet) {
          if (request.limit > 0 && found.length >= request.limit) break;
          if (!inside(vehicle.latitude, vehicle.longitude)) continue;
          if (term !== "" && !vehicle.vin.toLowerCase().includes(term)) continue;
          const state = stateOf(vehicle);
          if (stateMatches(request.state, state)) found.push({ vehicle, state });
        }
        return create(SearchVehicleResponseSchema, {
          vehicles: found.map((f) => searchItem(f.vehicle, f.state, now)),
        });
      },

      get(request) {
        if (request.vehicleId === "") throw invalid("A vehicle is required");
        const vehicle = byId.get(request.vehicleId);
        if (!vehicle) {
          throw new ConnectError("vehicle:not_found:This vehicle could not be found", Code.NotFound);
        }
        const now = ctx.now();
        const location = create(PointSchema, { latitude: vehicle.latitude, longitude: vehicle.longitude });
        return create(GetVehicleLocationResponseSchema, {
          vehicleId: vehicle.id,
          recievedAt: BigInt(now - vehicle.reportedAgoMs),
          location,
          range: vehicle.rangeKm,
          energy: vehicle.energy,
          modelId: vehicle.modelId,
          serviceAreaId: vehicle.serviceAreaId,
          productType: ProductType_Enum.SHARED,
          state: stateOf(vehicle),
          powerState: VehiclePowerState_Enum.VEHICLE_POWER_STATE_ON,
          effectiveLocation: location,
          effectiveLocationTime: timestampFromMs(now - vehicle.reportedAgoMs),
          source: VehicleSource_Enum.ZARVO,
          gpsState: VehicleGpsState_Enum.VALID,
        });
      },
    }),
  ];
}
