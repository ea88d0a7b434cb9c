import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it, vi } from "vitest";
import { ServiceAreaService, ZoneType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { dubaiZones } from "../seed/zones.ts";

// The module list as the app's back end has it once this module is listed there.
vi.mock("./index.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("./index.ts")>();
  const { serviceAreaServices } = await import("./service-area.ts");
  const modules = original.serviceModules;
  return {
    serviceModules: modules.includes(serviceAreaServices) ? modules : [...modules, serviceAreaServices],
  };
});

const server = startBackendForTests();
const client = () => createClient(ServiceAreaService, server.grpcWeb());

const dubai = { latitude: 25.2048, longitude: 55.2708 };
const mallYard = { latitude: 25.19, longitude: 55.28 };
const cityWalk = { latitude: 25.208, longitude: 55.245 };
const jumeirah = { latitude: 25.15, longitude: 55.2 };
// Off Jumeirah's beach, in the Gulf.
const sea = { latitude: 25.25, longitude: 55.2 };
const sharjah = { latitude: 25.3266, longitude: 55.3929 };
const istanbul = { latitude: 41.0082, longitude: 28.9784 };
const ocean = { latitude: 0, longitude: 0 };

async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  return call.then(
    () => undefined,
    (e: unknown) => ConnectError.from(e).code,
  );
}

describe("ServiceAreaService/GetZonesForCountryByLocation", () => {
  it("gives every Dubai zone, rings with centroids, the hole inside its polygon", async () => {
    const { zones } = await client().getZonesForCountryByLocation({ location: dubai });
    expect(zones.map((z) => z.id)).toEqual(dubaiZones.map((z) => z.id));
    const downtown = zones[0];
    expect(downtown?.zoneType).toBe(ZoneType_Enum.BUSINESS);
    expect(downtown?.multiPolygon?.polygons.map((p) => p.rings.length)).toEqual([2, 1]);
    const hole = downtown?.multiPolygon?.polygons[0]?.rings[1];
    expect(hole?.centroid?.latitude).toBeCloseTo(25.19, 9);
    expect(hole?.centroid?.longitude).toBeCloseTo(55.2795, 9);
  });

  it("gives a zone of every type the map draws, incentive zones among them", async () => {
    const { zones } = await client().getZonesForCountryByLocation({ location: dubai });
    const types = new Set(zones.map((z) => z.zoneType));
    for (const type of [
      ZoneType_Enum.BUSINESS,
      ZoneType_Enum.PARKING,
      ZoneType_Enum.PROHIBITED,
      ZoneType_Enum.RESTRICTED,
      ZoneType_Enum.WARNING,
      ZoneType_Enum.INCENTIVE,
      ZoneType_Enum.FUNCTIONAL,
    ]) {
      expect(types.has(type), ZoneType_Enum[type]).toBe(true);
    }
    expect(zones.filter((z) => z.zoneType === ZoneType_Enum.INCENTIVE).length).toBeGreaterThan(1);
  });

  it("gives a served country without seeded zones an empty list", async () => {
    expect((await client().getZonesForCountryByLocation({ location: istanbul })).zones).toEqual([]);
  });

  it.each([
    ["no location", {}, Code.InvalidArgument],
    ["a point outside every country", { location: ocean }, Code.NotFound],
  ])("refuses %s", async (_, request, code) => {
    expect(await codeOf(client().getZonesForCountryByLocation(request))).toBe(code);
  });
});

describe("ServiceAreaService/ReverseGeoCode", () => {
  it.each([
    [dubai, "AE", "ARE"],
    [istanbul, "TR", "TUR"],
    [{ latitude: 26.2285, longitude: 50.586 }, "BH", "BHR"],
    [{ latitude: 25.2854, longitude: 51.531 }, "QA", "QAT"],
  ])("names the country of %o", async (location, code2, code3) => {
    expect(await client().reverseGeoCode({ location })).toMatchObject({
      countryCode2: code2,
      countryCode3: code3,
    });
  });

  it.each([
    ["no location", {}, Code.InvalidArgument],
    ["the point 0, 0", { location: ocean }, Code.NotFound],
  ])("refuses %s", async (_, request, code) => {
    expect(await codeOf(client().reverseGeoCode(request))).toBe(code);
  });
});

describe("ServiceAreaService/IsServiceAvailable", () => {
  it.each([
    ["sharing in downtown", dubai, "SHARED"],
    ["sharing in City Walk, the zone's second polygon", cityWalk, "SHARED"],
    ["sharing in Jumeirah, in the riding area", jumeirah, "SHARED"],
    ["buy-for-me errands in Sharjah", sharjah, "ZARVO_EXPRESS"],
    ["delivery in the mall's yard", mallYard, "DELIVERY"],
    ["ride hailing in Jumeirah", jumeirah, "RIDE_HAILING"],
    ["express delivery in the marina", { latitude: 25.0805, longitude: 55.1403 }, "ZARVO_EXPRESS"],
  ])("serves %s", async (_, location, productType) => {
    expect(await client().isServiceAvailable({ location, productType })).toMatchObject({
      id: "area-dubai",
      isAvailable: true,
    });
  });

  it.each([
    ["sharing in the hole of downtown", { location: mallYard, productType: "SHARED" }, Code.NotFound],
    ["sharing in the sea", { location: sea, productType: "SHARED" }, Code.NotFound],
    [
      "sharing in Sharjah, outside the fleet's city",
      { location: sharjah, productType: "SHARED" },
      Code.NotFound,
    ],
    ["express delivery in Jumeirah", { location: jumeirah, productType: "ZARVO_EXPRESS" }, Code.NotFound],
    ["a country without zones", { location: istanbul, productType: "SHARED" }, Code.NotFound],
    ["a product named by number", { location: dubai, productType: "1" }, Code.InvalidArgument],
    ["no product", { location: dubai, productType: "" }, Code.InvalidArgument],
    ["no location", { productType: "SHARED" }, Code.InvalidArgument],
  ])("refuses %s", async (_, request, code) => {
    expect(await codeOf(client().isServiceAvailable(request))).toBe(code);
  });
});
