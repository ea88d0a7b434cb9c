/*
 * Runs the vehicle service against a development back end started for these tests, over a real
 * transport. The map's searches go through `searchAsReceived`, which builds the arguments from a
 * `GetVehicles` event, sends them, then picks the newest entry of the back end's list of received
 * searches, so that assertions see the decoded request and not what the client meant to send. The
 * remaining tests call the service directly and check its results, which come back as `Success` or
 * `ApiError` values. The server is shared by the tests, while each call of `service()` makes a
 * service of its own.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { receivedVehicleSearches } from "../../../../dev-backend/services/vehicle-search.ts";
import { GrpcStatus } from "../../../core/api/grpc-error.ts";
import { ApiError, Success } from "../../../core/api/result.ts";
import type { LatLng, LatLngBounds } from "../../../core/utils/lat-lng.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import { SearchVehicleRequestSchema } from "../../../protos/api/search_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { GetVehicles } from "../blocs/vehicle/vehicle-events.ts";
import { vehicleServiceAt } from "./vehicle-service-test-kit.ts";

const server = startBackendForTests();

const serviceAt = vehicleServiceAt;
/**
 * The back end's URL is read when a test calls this, not while the module loads.
 */
const service = () => serviceAt(server.backend.url);

/** Sends the map's search for a region and gives the request as the back end decoded it. */
async function searchAsReceived(bounds: LatLngBounds, rider: LatLng | undefined) {
  // Remembered before the call, since the list is shared and may already hold earlier tests'
  // searches; on the very first search this is undefined.
  const before = receivedVehicleSearches(server.backend.context).at(-1);
  const event = GetVehicles.forVisibleRegion(bounds, rider);
  // The event's `radius` goes in third and arrives at the back end as the request's `limit`, 5000
  // for the map.
  const result = await (await service()).getVehicles(
    event.topLeft,
    event.bottomRight,
    event.radius,
    event.location,
  );
  const received = receivedVehicleSearches(server.backend.context).at(-1);
  // Compared by identity: if the call added nothing, the last entry is still the old object, and
  // the test stops here instead of judging an earlier request.
  if (!received || received === before) throw new Error("the back end received no search");
  return { result, received };
}

/**
 * Takes south, west, north, east and gives the map's south-west and north-east corners, while a
 * search wants north-west and south-east. So `downtown` must arrive as 25.21, 55.25 and 25.18,
 * 55.29.
 */
const box = (south: number, west: number, north: number, east: number): LatLngBounds => ({
  southwest: { latitude: south, longitude: west },
  northeast: { latitude: north, longitude: east },
});
const downtown = box(25.18, 55.25, 25.21, 55.29);
/**
 * Latitude first; a missing point stays undefined, so comparing it with a pair fails the assertion
 * without a type error.
 */
const coordinates = (p: { latitude: number; longitude: number } | undefined) =>
  p && [p.latitude, p.longitude];

// The filters the map never sends must reach the back end unset, not as their defaults.
const neverSent = [
  SearchVehicleRequestSchema.field.productType,
  SearchVehicleRequestSchema.field.state,
  SearchVehicleRequestSchema.field.timeUnbound,
  SearchVehicleRequestSchema.field.searchTerm,
];

describe("the map's vehicle search, as the back end receives it", () => {
  it.each([
    {
      name: "downtown, the rider inside it",
      bounds: downtown,
      rider: { latitude: 25.2, longitude: 55.27 },
      topLeft: [25.21, 55.25],
      bottomRight: [25.18, 55.29],
    },
    {
      name: "a region west of Greenwich and south of the equator",
      bounds: box(-34.1, -58.6, -33.9, -58.3),
      rider: { latitude: -34, longitude: -58.4 },
      topLeft: [-33.9, -58.6],
      bottomRight: [-34.1, -58.3],
    },
    {
      name: "the rider at 0, 0, which is a position and travels as one",
      bounds: box(-1, -1, 1, 1),
      rider: { latitude: 0, longitude: 0 },
      topLeft: [1, -1],
      bottomRight: [-1, 1],
    },
  ])("$name: north-west and south-east corners, limit 5000, the rider's point", async (c) => {
    const { received } = await searchAsReceived(c.bounds, c.rider);
    expect(coordinates(received.topLeft)).toEqual(c.topLeft);
    expect(coordinates(received.bottomRight)).toEqual(c.bottomRight);
    expect(received.limit).toBe(5000);
    expect(coordinates(received.location)).toEqual([c.rider.latitude, c.rider.longitude]);
    // Both coordinates are on the wire, 0 included.
    for (const p of [received.topLeft, received.bottomRight, received.location]) {
      // An unset coordinate also reads as 0, so the values compared above can't tell the rider at
      // 0, 0 from a point without coordinates; only field presence can.
      expect(p && isFieldSet(p, PointSchema.field.latitude)).toBe(true);
      expect(p && isFieldSet(p, PointSchema.field.longitude)).toBe(true);
    }
    for (const field of neverSent) expect(isFieldSet(received, field), field.name).toBe(false);
  });

  it("sends an empty location without a rider position: present, with no coordinates", async () => {
    const { received } = await searchAsReceived(downtown, undefined);
    expect(isFieldSet(received, SearchVehicleRequestSchema.field.location)).toBe(true);
    const location = received.location ?? create(PointSchema, { latitude: 1 });
    expect(isFieldSet(location, PointSchema.field.latitude)).toBe(false);
    expect(isFieldSet(location, PointSchema.field.longitude)).toBe(false);
    for (const field of neverSent) expect(isFieldSet(received, field), field.name).toBe(false);
  });

  it("answers only vehicles inside the visible region", async () => {
    const { result } = await searchAsReceived(downtown, undefined);
    if (!(result instanceof Success)) throw new Error(`the search failed: ${result.errorMessage}`);
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(result.value.vehicles.length).toBeGreaterThan(0);
    for (const v of result.value.vehicles) {
      expect(v.location?.latitude).toBeGreaterThanOrEqual(25.18);
      expect(v.location?.latitude).toBeLessThanOrEqual(25.21);
      expect(v.location?.longitude).toBeGreaterThanOrEqual(55.25);
      expect(v.location?.longitude).toBeLessThanOrEqual(55.29);
    }
  });
});

describe("ZarvoVehicleService", () => {
  it("answers a vehicle's record, its position, its VIN and the models", async () => {
    const vehicles = await service();
    const search = await vehicles.getVehicles(
      create(PointSchema, { latitude: 25.3, longitude: 55.1 }),
      create(PointSchema, { latitude: 25.05, longitude: 55.45 }),
      5000,
      create(PointSchema),
    );
    // The ids and VIN for the calls below come from this vehicle, so the test depends on no
    // particular seeded one.
    const first = search instanceof Success ? search.value.vehicles[0] : undefined;
    if (!first) throw new Error("the search found no vehicle");

    const details = await vehicles.getVehicleDetails(first.vehicleId);
    const location = await vehicles.getVehicleLocation(first.vehicleId);
    const byVin = await vehicles.getVehicleByVin(first.vin);
    const models = await vehicles.getVehicleModels(create(EmptySchema));
    const model = await vehicles.getVehicleModel(first.modelId);
    // A failed call makes the expression `false`, which matches no VIN, so the assertion fails
    // without reading `value` from an error.
    expect(details instanceof Success && details.value.vehicle?.basic?.vin).toBe(first.vin);
    expect(location instanceof Success && location.value.vehicleId).toBe(first.vehicleId);
    expect(byVin instanceof Success && byVin.value.vehicle?.basic?.id).toBe(first.vehicleId);
    expect(models instanceof Success && models.value.models.map((m) => m.basic?.id)).toContain(first.modelId);
    expect(model instanceof Success && model.value.model?.id).toBe(first.modelId);
  });

  it("hands back a refusal as an API error with the server's message", async () => {
    const vehicles = await service();
    // Refusals arrive as resolved values; a call that rejected instead would fail the test here.
    const answers = await Promise.all([
      vehicles.getVehicleDetails("vehicle-none"),
      vehicles.getVehicleByVin("Z0"),
      vehicles.getVehicleLocation("vehicle-none"),
      vehicles.getVehicleModel("model-none"),
    ]);
    for (const answer of answers) {
      expect(answer).toBeInstanceOf(ApiError);
      expect((answer as ApiError).error.code).toBe(GrpcStatus.NotFound);
      expect(answer instanceof ApiError && answer.errorMessage).toMatch(/could not be found|has this number/);
    }
  });

  // Differs from an unknown id, which is answered with `NotFound` above.
  it("sends no id when it is given none: the back end asks for one", async () => {
    const answer = await (await service()).getVehicleDetails(undefined);
    expect(answer instanceof ApiError && answer.error.code).toBe(GrpcStatus.InvalidArgument);
  });

  it("reports an unreachable back end as unavailable", async () => {
    const vehicles = await serviceAt("http://127.0.0.1:9");
    const answer = await vehicles.getVehicleModels(create(EmptySchema));
    expect(answer instanceof ApiError && answer.error.code).toBe(GrpcStatus.Unavailable);
    // No server answered, so the message is this fixed text and not one from the back end.
    expect(answer instanceof ApiError && answer.errorMessage).toBe("grpc.unavailable");
  });
});
