import { describe, expect, it } from "vitest";
import { SearchVehicleRequestSchema } from "../api/search_service_pb.ts";
import { GetTransactionHistoryRequestSchema } from "../api/search_service_rest_pb.ts";
import { GetVehicleRequestSchema } from "../api/vehicle_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import { getVehicleRequest, searchVehicleRequest } from "./search-requests.ts";
import { getTransactionHistoryRequest } from "./transaction-requests.ts";

const bounds = {
  northEast: { latitude: 25.3, longitude: 55.4 },
  southWest: { latitude: 25.1, longitude: 55.2 },
};

describe("searchVehicleRequest", () => {
  it("takes the north-west and south-east corners from the map's two corners", () => {
    const request = searchVehicleRequest(bounds, { latitude: 25.2, longitude: 55.3 });
    expect(request.topLeft).toMatchObject({ latitude: 25.3, longitude: 55.2 });
    expect(request.bottomRight).toMatchObject({ latitude: 25.1, longitude: 55.4 });
    expect(request.limit).toBe(5000);
    expect(request.location).toMatchObject({ latitude: 25.2, longitude: 55.3 });
  });

  it("sends an empty location when the rider's position is unknown, and none of the filters", () => {
    const request = searchVehicleRequest(bounds, undefined);
    expect(tagsOnWire(SearchVehicleRequestSchema, request)).toEqual([1, 2, 3, 7]);
    expect(wireHex(SearchVehicleRequestSchema, request).endsWith("3a 00")).toBe(true);
  });
});

describe("transaction and vehicle requests", () => {
  it.each([
    {
      name: "the whole transaction history",
      hex: () => wireHex(GetTransactionHistoryRequestSchema, getTransactionHistoryRequest()),
      want: "08 04",
    },
    {
      name: "a vehicle by id",
      hex: () => wireHex(GetVehicleRequestSchema, getVehicleRequest("v1")),
      want: "0a 02 76 31",
    },
    {
      name: "a vehicle without id",
      hex: () => wireHex(GetVehicleRequestSchema, getVehicleRequest(undefined)),
      want: "",
    },
  ])("$name", ({ hex, want }) => {
    expect(hex()).toBe(want);
  });
});
