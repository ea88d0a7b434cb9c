/*
 * Checks that answers asked ahead at start-up spare the map its own first calls, and that the map
 * still asks when they cannot serve. The tests play both sides: `searchVehiclesAhead` or its
 * start-up wrapper fills the module-level store, then `mapSearch` or a models call tries to take
 * from it. A development back end records the calls, and the difference from a count taken
 * beforehand tells a held answer from a fresh request. As the store is shared by the tests, it is
 * emptied after each one.
 */
import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { seedFleet } from "../../../../dev-backend/seed/vehicles.ts";
import { type Result, Success } from "../../../core/api/result.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import { FakeGeolocation } from "../../../platform/geolocation/fake-geolocation.ts";
import type { ListModelsResponse } from "../../../protos/api/vehicle_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { LocationPlatform } from "../../location/index.ts";
import { GetVehicles } from "../blocs/vehicle/vehicle-events.ts";
import { mapOpeningZoom, regionAround } from "../models/map-region.ts";
import { searchVehiclesAhead, searchVehiclesAheadAtStart } from "./search-ahead.ts";
import { forgetVehiclesAhead } from "./search-ahead-store.ts";
import { clientsAt, vehicleServiceAt } from "./vehicle-service-test-kit.ts";

const server = startBackendForTests();
/**
 * The paths serve both to count calls and to set faults.
 */
const searchPath = "/api.VehicleSearchService/GetInRectangle";
const modelsPath = "/api.VehicleModelService/ListModels";
// Where a seeded vehicle stands: the map around it has one at least.
const [seeded] = seedFleet();
const downtown: LatLng = { latitude: seeded?.latitude ?? 0, longitude: seeded?.longitude ?? 0 };
// The page of a phone; the map's own area is smaller (the bar below it).
const page = { width: 390, height: 844 };
/**
 * Around the same rider this lies well inside the region asked ahead, which is the page plus 32
 * pixels on each side: 390 by 700 within 454 by 908.
 */
const mapArea = { width: 390, height: 700 };

/** The map's first search, as the ride screen sends it, for a map area around `rider`. */
async function mapSearch(rider: LatLng, area = mapArea) {
  // Built by the same function as the search ahead, so the two areas can be compared edge by edge.
  const event = GetVehicles.forVisibleRegion(
    regionAround(rider, mapOpeningZoom, area.width, area.height),
    rider,
  );
  // The held answer lives in the store's module, not in a service, so this service finds it
  // although the search ahead was sent through another.
  const service = await vehicleServiceAt(server.backend.url);
  return service.getVehicles(event.topLeft, event.bottomRight, event.radius, event.location);
}

const searches = () => server.backend.calls.to(searchPath).length;
const modelCalls = () => server.backend.calls.to(modelsPath).length;
/**
 * A failure gives an empty list, so a check for a length above 0 also proves that the call
 * succeeded.
 */
const modelIdsOf = (result: Result<ListModelsResponse>) =>
  result instanceof Success ? result.value.models.map((m) => m.basic?.id) : [];
const idsOf = (result: Awaited<ReturnType<typeof mapSearch>>) =>
  result instanceof Success ? result.value.vehicles.map((v) => v.vehicleId) : [];

afterEach(() => {
  // An answer nobody took would otherwise serve the next test's first call and throw its count off
  // by one.
  forgetVehiclesAhead();
  // A one-time fault that was not used up would likewise fail a call of the next test.
  server.backend.faults.clear();
});

describe("the map's first vehicle search, asked ahead by start-up", () => {
  it("is answered by the search asked ahead: the same vehicles, one call to the back end", async () => {
    // Nothing is held yet, so this goes to the back end and gives the list to compare with. The
    // count starts after it.
    const asked = await mapSearch(downtown);
    expect(idsOf(asked).length).toBeGreaterThan(0);
    const before = searches();
    // Returns without waiting for the back end: the pending answer is already held, so the map's
    // search can take it before it has arrived.
    searchVehiclesAhead(await clientsAt(server.backend.url), downtown, page);
    const taken = await mapSearch(downtown);
    // The larger rectangle's vehicles outside the map's are left out.
    expect(idsOf(taken)).toEqual(idsOf(asked));
    expect(searches() - before).toBe(1);
    // Taken once: the next search asks the back end.
    await mapSearch(downtown);
    expect(searches() - before).toBe(2);
  });

  it("is answered by the search asked ahead for a rider a few metres from where it was asked", async () => {
    // At zoom 16 this shift is between 2 and 3 pixels each way, far less than the 32-pixel margin.
    // The map's area is the whole page below, so the margin alone keeps it inside the region
    // asked.
    const nearby = { latitude: downtown.latitude + 0.00005, longitude: downtown.longitude - 0.00005 };
    const before = searches();
    searchVehiclesAhead(await clientsAt(server.backend.url), downtown, page);
    expect(await mapSearch(nearby, page)).toBeInstanceOf(Success);
    expect(searches() - before).toBe(1);
  });

  // Each case breaks one condition. 800 by 1200 exceeds the 454 by 908 asked. A move of 0.001
  // degrees, about 111 m or 50 pixels in Dubai, leaves the 700-pixel-high map inside the region
  // (350 + 50 is below 454), so the distance between the riders must decide. An age of exactly
  // 30,000 ms already counts as too old.
  it.each<[string, { rider?: LatLng; area?: typeof mapArea; askedMsAgo?: number }]>([
    ["a map larger than the region asked", { area: { width: 800, height: 1200 } }],
    [
      "a rider who has moved",
      { rider: { latitude: downtown.latitude + 0.001, longitude: downtown.longitude } },
    ],
    ["an answer asked too long ago", { askedMsAgo: 30_000 }],
  ])("is asked of the back end for %s", async (_, { rider = downtown, area = mapArea, askedMsAgo = 0 }) => {
    const clients = await clientsAt(server.backend.url);
    const before = searches();
    // Moves the time of asking into the past through the clock parameter, so that no test has to
    // wait or fake timers.
    searchVehiclesAhead(clients, downtown, page, () => Date.now() - askedMsAgo);
    const result = await mapSearch(rider, area);
    expect(result).toBeInstanceOf(Success);
    // One call is the search ahead, the other the map's own after it found no answer to use.
    expect(searches() - before).toBe(2);
  });

  describe("the vehicle models, asked with it", () => {
    // The map's models call, and another screen's (the personal scooter's dashboard).
    const models = async (fromAhead = true) =>
      (await vehicleServiceAt(server.backend.url)).getVehicleModels(create(EmptySchema), { fromAhead });

    it("answer the map's first models call, once: one call to the back end", async () => {
      const asked = await models();
      expect(modelIdsOf(asked).length).toBeGreaterThan(0);
      const before = modelCalls();
      searchVehiclesAhead(await clientsAt(server.backend.url), downtown, page);
      expect(modelIdsOf(await models())).toEqual(modelIdsOf(asked));
      expect(modelCalls() - before).toBe(1);
      // The first call emptied the store, so this one reaches the back end.
      await models();
      expect(modelCalls() - before).toBe(2);
    });

    it("are left to the map by another screen's models call, which asks the back end", async () => {
      const before = modelCalls();
      searchVehiclesAhead(await clientsAt(server.backend.url), downtown, page);
      // The call ahead must have reached the back end before the fault is set. Otherwise it could
      // use up the single failure meant for the other screen's call.
      await vi.waitFor(() => expect(modelCalls() - before).toBe(1));
      // A failing call of that screen must fail, not be answered by the models held for the map.
      server.backend.faults.set(modelsPath, { kind: "status", code: Code.Unavailable }, { times: 1 });
      expect(await models(false)).not.toBeInstanceOf(Success);
      expect(modelCalls() - before).toBe(2);
      // The other screen's call neither took nor cleared the held models: the map still gets them,
      // and the count stays at 2.
      expect(modelIdsOf(await models()).length).toBeGreaterThan(0);
      expect(modelCalls() - before).toBe(2);
    });

    it.each<[string, { fails?: boolean; askedMsAgo?: number }]>([
      ["failed", { fails: true }],
      ["were asked too long ago", { askedMsAgo: 30_000 }],
    ])("are asked of the back end when the ones asked ahead %s", async (_, { fails, askedMsAgo = 0 }) => {
      // Set before the search ahead, whose models call uses up the one failure, so the map's own
      // call succeeds.
      if (fails)
        server.backend.faults.set(modelsPath, { kind: "status", code: Code.Unavailable }, { times: 1 });
      const before = modelCalls();
      searchVehiclesAhead(await clientsAt(server.backend.url), downtown, page, () => Date.now() - askedMsAgo);
      expect(modelIdsOf(await models()).length).toBeGreaterThan(0);
      expect(modelCalls() - before).toBe(2);
    });
  });

  it("is asked of the back end when the search asked ahead failed", async () => {
    // Fails the search ahead alone. The map's search then sees the held failure resolve to none
    // and asks again, which makes two calls and a list with vehicles.
    server.backend.faults.set(searchPath, { kind: "status", code: Code.Unavailable }, { times: 1 });
    const before = searches();
    searchVehiclesAhead(await clientsAt(server.backend.url), downtown, page);
    const result = await mapSearch(downtown);
    expect(idsOf(result).length).toBeGreaterThan(0);
    expect(searches() - before).toBe(2);
  });

  it.each<[string, Partial<FakeGeolocation>, boolean, number]>([
    ["a permission given and a position known", {}, true, 1],
    ["a permission not given yet, which it does not ask for", { permission: "denied" }, true, 0],
    ["a hidden page", {}, false, 0],
    ["no position to be had", { currentPosition: new Error("no fix") }, true, 0],
  ])("at start, with %s, sends that many searches ahead", async (_, device, shown, sent) => {
    // Overrides just the fields a case names; the first case, with none, relies on the fake's
    // defaults to grant the permission and give a position.
    const geolocation = Object.assign(new FakeGeolocation(), device);
    LocationPlatform.use({ geolocation });
    const before = searches();
    await searchVehiclesAheadAtStart(clientsAt(server.backend.url), { ...page, shown });
    // The start-up function resolves once the search is under way, not once it is answered, so the
    // call may not be recorded yet. With 0 expected this passes at once.
    await server.backend.calls.waitFor(() => searches() - before >= sent);
    expect(searches() - before).toBe(sent);
    // Holds for the denied case too: the permission is checked, not requested.
    expect(geolocation.permissionRequests).toEqual([]);
  });

  it("at start, reads the position while the API's code is still coming, and searches once it is in", async () => {
    const geolocation = new FakeGeolocation();
    LocationPlatform.use({ geolocation });
    // Keeps the promise's `resolve` outside, so the test decides when the clients arrive. The
    // empty function is replaced as soon as the promise is built, because its executor runs
    // synchronously.
    let apiIn: (clients: Awaited<ReturnType<typeof clientsAt>>) => void = () => {};
    const before = searches();
    const started = searchVehiclesAheadAtStart(new Promise((resolve) => (apiIn = resolve)), {
      ...page,
      shown: true,
    });
    // The clients are still pending here, so a start that waited for them before reading the
    // position would time out on this line.
    await vi.waitFor(() => expect(geolocation.currentPositionRequests).toHaveLength(1));
    expect(searches() - before).toBe(0);
    apiIn(await clientsAt(server.backend.url));
    await started;
    await server.backend.calls.waitFor(() => searches() - before >= 1);
    expect(searches() - before).toBe(1);
  });

  it("at start, sends nothing when the start is over before the API's code came", async () => {
    // This device can give a position, so the missing clients are the one thing that holds the
    // search back.
    LocationPlatform.use({ geolocation: new FakeGeolocation() });
    const before = searches();
    await searchVehiclesAheadAtStart(Promise.resolve(undefined), { ...page, shown: true });
    expect(searches() - before).toBe(0);
  });
});
