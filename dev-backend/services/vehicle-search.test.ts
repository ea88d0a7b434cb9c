/*
 * Checks the map's vehicle search from the client's side, calling a test back end over gRPC and
 * gRPC-web. Expected answers are worked out from a seed fleet built here, so the tests hold only
 * while the back end seeds itself with the same vehicles in the same order. A table of requests
 * covers rectangles, limits, filters and refusals, and later blocks check the content of an
 * answer, a vehicle's way through a rental, single look-ups and a larger fleet. All but the last
 * block share one back end, so a test that changes its state has to put it back.
 */
import { create, isFieldSet, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import {
  SearchVehicleRequestSchema,
  type SearchVehicleResponse_Item,
  SearchVehicleResponse_ItemSchema,
  SearchVehicleRequest_VehicleStateFilter as StateFilter,
  VehicleRentalState_State,
  VehicleSearchService,
} from "../../src/protos/api/search_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { dubaiBounds, fleetSize, seedFleet } from "../seed/vehicles.ts";
import { issueTokens } from "./authc.ts";

const server = startBackendForTests();
/**
 * Seed order matters: the search answers in it, and the tables compare whole id lists, not sets.
 */
const fleet = seedFleet();
const available = fleet.filter((v) => v.state === VehicleRentalState_State.AVAILABLE);
const inRide = fleet.filter((v) => v.state === VehicleRentalState_State.IN_RIDE);

const point = (latitude: number, longitude: number) => create(PointSchema, { latitude, longitude });
// The map's request: north-west and south-east corners, limit 5000, the rider's position.
const rectangle = (north: number, west: number, south: number, east: number) => ({
  topLeft: point(north, west),
  bottomRight: point(south, east),
  limit: 5000,
  location: point(25.2, 55.27),
});
/**
 * Covers the whole seeded area with no state filter, which the search takes as available vehicles
 * only. Other requests spread this one and override single fields.
 */
const dubai = rectangle(dubaiBounds.north, dubaiBounds.west, dubaiBounds.south, dubaiBounds.east);
const downtown = { north: 25.21, west: 55.25, south: 25.18, east: 55.29 };

type Request = MessageInitShape<typeof SearchVehicleRequestSchema>;
/**
 * A case expects either ids or an error code, never both; the presence of `code` tells the two
 * apart at run time and for the type checker.
 */
type Case =
  { name: string; request: Request; ids: string[] } | { name: string; request: Request; code: Code };

/**
 * Edges are inclusive, as in the back end's own test, and filtering `available` keeps seed order.
 * A vehicle at latitude 25.21 and longitude 55.25 counts as inside.
 */
const idsIn = (box: typeof downtown) =>
  available
    .filter((v) => v.latitude <= box.north && v.latitude >= box.south)
    .filter((v) => v.longitude >= box.west && v.longitude <= box.east)
    .map((v) => v.id);

/**
 * Each refusal row spoils one field of the otherwise valid `dubai`, so the error can only come
 * from that field. Two rows need unique seed data: no other available vehicle may stand at the
 * first one's position, or have a number containing the fourth one's. The fallbacks after `??`
 * only satisfy the type checker as long as the fleet has those vehicles.
 */
const cases: Case[] = [
  { name: "all of Dubai gives every available vehicle", request: dubai, ids: available.map((v) => v.id) },
  {
    name: "a small region gives only the vehicles inside it",
    request: rectangle(downtown.north, downtown.west, downtown.south, downtown.east),
    ids: idsIn(downtown),
  },
  {
    name: "a limit keeps the first vehicles",
    request: { ...dubai, limit: 7 },
    ids: available.slice(0, 7).map((v) => v.id),
  },
  { name: "no limit (0) gives everything", request: { ...dubai, limit: 0 }, ids: available.map((v) => v.id) },
  {
    name: "corners the wrong way round give nothing",
    request: rectangle(dubaiBounds.south, dubaiBounds.east, dubaiBounds.north, dubaiBounds.west),
    ids: [],
  },
  {
    name: "edges count as inside: a rectangle shrunk to one vehicle's position finds it",
    request: rectangle(
      available[0]?.latitude ?? 0,
      available[0]?.longitude ?? 0,
      available[0]?.latitude ?? 0,
      available[0]?.longitude ?? 0,
    ),
    ids: [available[0]?.id ?? ""],
  },
  {
    name: "the map's two corners unmixed (south-west as top-left) give nothing",
    request: rectangle(dubaiBounds.south, dubaiBounds.west, dubaiBounds.north, dubaiBounds.east),
    ids: [],
  },
  { name: "a region without vehicles gives nothing", request: rectangle(51.6, -0.3, 51.4, 0.1), ids: [] },
  {
    name: "the filter ALL adds vehicles in a ride",
    request: { ...dubai, state: StateFilter.ALL },
    ids: fleet.map((v) => v.id),
  },
  {
    name: "the filter IN_RIDE gives only those",
    request: { ...dubai, state: StateFilter.IN_RIDE },
    ids: inRide.map((v) => v.id),
  },
  {
    name: "another product gives nothing",
    request: { ...dubai, productType: ProductType_Enum.DELIVERY },
    ids: [],
  },
  {
    name: "a search term matches vehicle numbers",
    request: { ...dubai, searchTerm: available[3]?.vin ?? "" },
    ids: [available[3]?.id ?? ""],
  },
  {
    name: "a missing corner is refused",
    request: { ...dubai, bottomRight: undefined },
    code: Code.InvalidArgument,
  },
  {
    name: "a corner off the globe is refused",
    request: { ...dubai, topLeft: point(Number.NaN, 55.1) },
    code: Code.InvalidArgument,
  },
  { name: "a negative limit is refused", request: { ...dubai, limit: -1 }, code: Code.InvalidArgument },
];

/**
 * Functions rather than transports, so that the server is asked for one only when a test runs, not
 * while the table is being built.
 */
const transports: Array<[string, () => Transport]> = [
  ["gRPC", () => server.grpc()],
  ["gRPC-web", () => server.grpcWeb()],
];

describe.each(transports)("GetInRectangle over %s", (_, transport) => {
  it.each(cases)("$name", async (c) => {
    const client = createClient(VehicleSearchService, transport());
    const call = client.getInRectangle(create(SearchVehicleRequestSchema, c.request));
    if ("code" in c) {
      // A call that wrongly succeeds becomes undefined here, so the code check below fails instead
      // of the test passing unnoticed.
      const error = await call.then(
        () => undefined,
        (e: unknown) => ConnectError.from(e),
      );
      expect(error?.code).toBe(c.code);
      // `rawMessage` is the text without the code prefix that `message` puts in front, so the
      // pattern can be anchored at its start.
      expect(error?.rawMessage).toMatch(/^vehicle:invalid_argument:/);
      return;
    }
    const answer = await call;
    expect(answer.vehicles.map((v) => v.vehicleId)).toEqual(c.ids);
  });
});

describe("the vehicles GetInRectangle answers", () => {
  const all = async () => {
    const client = createClient(VehicleSearchService, server.grpcWeb());
    return (await client.getInRectangle(create(SearchVehicleRequestSchema, dubai))).vehicles;
  };

  it("carry what the map draws, matching the seed", async () => {
    // Taken before the call, so the back end's clock may already be slightly ahead of it; the
    // upper bound below allows one second for that.
    const before = BigInt(Date.now());
    const vehicles = await all();
    // Without this, an empty answer would skip the loop and pass with nothing checked.
    expect(vehicles.length).toBeGreaterThan(fleetSize / 2);
    for (const item of vehicles) {
      // An id the seed doesn't know leaves `seed` undefined, and the match below then fails on the
      // first field.
      const seed = fleet.find((v) => v.id === item.vehicleId);
      expect(item).toMatchObject({
        vin: seed?.vin,
        modelId: seed?.modelId,
        energy: seed?.energy,
        range: seed?.rangeKm,
        serviceAreaId: seed?.serviceAreaId,
        productType: ProductType_Enum.SHARED,
        state: VehicleRentalState_State.AVAILABLE,
        location: { latitude: seed?.latitude, longitude: seed?.longitude },
      });
      // A time in milliseconds, a little before now: beyond 32 bits, so it must stay a bigint.
      expect(item.recievedAt).toBeLessThanOrEqual(before + 1000n);
      // Eleven minutes are 660,000 ms: a vehicle that reported 600,000 ms ago passes, one that
      // reported 700,000 ms ago fails.
      expect(item.recievedAt).toBeGreaterThan(before - 11n * 60_000n);
      expect(item.lastSeenOnlineAt).toBeDefined();
    }
  });

  it("leaves the cable lock out for vehicles without one, and sends it for the others", async () => {
    const vehicles = await all();
    // Asks whether the field is present, since reading an unset field can't tell a missing lock
    // from a default value.
    const hasLock = (v: SearchVehicleResponse_Item) =>
      isFieldSet(v, SearchVehicleResponse_ItemSchema.field.bluetoothCableLockId);
    const withLock = vehicles.filter(hasLock);
    // Both kinds of vehicle must occur, or one half of the rule would go untested.
    expect(withLock.length).toBeGreaterThan(0);
    expect(withLock.length).toBeLessThan(vehicles.length);
    for (const v of withLock)
      expect(v.bluetoothCableLockId).toBe(fleet.find((s) => s.id === v.vehicleId)?.cableLockId);
  });
});

describe("a vehicle a rider has taken", () => {
  it("leaves the map's search and reads as in a ride, until its rental ends", async () => {
    const search = createClient(VehicleSearchService, server.grpcWeb());
    const rentals = createClient(RentalService, server.grpcWeb());
    // The token is issued directly, with no sign-in call. Only the rental calls carry it;
    // searching needs no rider.
    const rider = { headers: { authorization: `Bearer ${issueTokens("usr-0001", Date.now()).accessToken}` } };
    const vehicle = available[0];
    // Asks the server afresh on each use, so the same question can be put before, during and after
    // the ride.
    const offered = async () => (await search.getInRectangle(dubai)).vehicles.map((v) => v.vehicleId);
    expect(await offered()).toContain(vehicle?.id);
    const { rentalId } = await rentals.start(
      { vehicleVin: vehicle?.vin, location: { latitude: 25.2048, longitude: 55.2708 } },
      rider,
    );
    expect(await offered()).not.toContain(vehicle?.id);
    // The seed still lists this vehicle as available; the ride comes from the rental store, which
    // overrides the seed's state in both the search and the single look-up.
    const inRides = await search.getInRectangle({ ...dubai, state: StateFilter.IN_RIDE });
    expect(inRides.vehicles.map((v) => v.vehicleId)).toContain(vehicle?.id);
    expect((await search.get({ vehicleId: vehicle?.id })).state).toBe(VehicleRentalState_State.IN_RIDE);
    await rentals.end({ rentalId }, rider);
    // The vehicle is expected back only after the end call and two reads of the rental; nothing is
    // claimed about the moments in between.
    await rentals.get({ rentalId }, rider);
    await rentals.get({ rentalId }, rider);
    // Also leaves the shared back end as it was found: a vehicle still taken would be missing from
    // any later search that expects all of `available`.
    expect(await offered()).toContain(vehicle?.id);
  });
});

describe.each(transports)("Get over %s", (_, transport) => {
  it("answers the position of a seeded vehicle", async () => {
    // Any vehicle will do, in a ride or not, because a look-up by id applies no state filter; the
    // state is therefore not compared.
    const seed = fleet[0];
    const client = createClient(VehicleSearchService, transport());
    const answer = await client.get({ vehicleId: seed?.id });
    expect(answer).toMatchObject({
      vehicleId: seed?.id,
      energy: seed?.energy,
      range: seed?.rangeKm,
      modelId: seed?.modelId,
      location: { latitude: seed?.latitude, longitude: seed?.longitude },
    });
  });

  // An empty id is refused before the look-up, which is why it gives a different code from an id
  // that matches nothing.
  it.each([
    ["an unknown vehicle", "vehicle-none", Code.NotFound],
    ["no vehicle", "", Code.InvalidArgument],
  ])("refuses %s", async (_name, vehicleId, code) => {
    const client = createClient(VehicleSearchService, transport());
    await expect(client.get({ vehicleId })).rejects.toMatchObject({ code });
  });
});

describe("a back end seeded with the bench's fleet", () => {
  // A back end of its own, so the larger fleet doesn't disturb the counts expected from the shared
  // one.
  const bench = startBackendForTests({ vehicles: 5000 });

  it("finds all 5000 vehicles in Dubai, the first 300 as the default fleet has them", async () => {
    const client = createClient(VehicleSearchService, bench.grpcWeb());
    // Both overrides are needed to count the fleet: limit 0 lifts the cap, and ALL brings in the
    // vehicles that are in a ride.
    const answer = await client.getInRectangle({ ...dubai, limit: 0, state: StateFilter.ALL });
    expect(answer.vehicles).toHaveLength(5000);
    // A larger fleet must extend the default one, not reshuffle it, so ids known from the small
    // fleet keep their places.
    expect(answer.vehicles.slice(0, fleetSize).map((v) => v.vehicleId)).toEqual(fleet.map((v) => v.id));
    // The map's own search stops at its limit.
    expect((await client.getInRectangle({ ...dubai, limit: 5000 })).vehicles.length).toBeLessThanOrEqual(
      5000,
    );
  });
});
