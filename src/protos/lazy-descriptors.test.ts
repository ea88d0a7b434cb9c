import { create, equals, fromBinary, isMessage, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PointSchema } from "./api/geo_pb.ts";
import {
  SearchVehicleResponse_ItemSchema,
  SearchVehicleResponseSchema,
  VehicleRentalState_State,
  VehicleSearchService,
} from "./api/search_service_pb.ts";
import { buildServices, enumDesc, fileDesc, messageDesc, serviceDesc } from "./lazy-descriptors.ts";

describe("schema descriptors built at their first use", () => {
  it("builds nothing until a descriptor is first read", () => {
    // Not a descriptor at all: the library fails on it only when it builds it.
    const file = fileDesc("bm90IGEgZGVzY3JpcHRvcg");
    const unbuilt = [messageDesc(file, 0), enumDesc(file, 0), serviceDesc(file, 0)];
    expect(unbuilt).toHaveLength(3);
    expect(() => file.name).toThrow();
    expect(() => unbuilt[0]?.typeName).toThrow();
  });

  it("builds services when asked, before their first call, and names their requests and answers", () => {
    // The broken file fails as it is built: here, not at a later call.
    expect(() => buildServices([serviceDesc(fileDesc("bm90IGEgZGVzY3JpcHRvcg"), 0)])).toThrow();
    expect(buildServices([VehicleSearchService])).toEqual(
      expect.arrayContaining([
        "api.SearchVehicleResponse",
        VehicleSearchService.method.getInRectangle.input.typeName,
      ]),
    );
  });

  it("reads as the library's own descriptor", () => {
    const held = SearchVehicleResponseSchema.field.vehicles;
    expect(held.fieldKind === "list" && held.message?.typeName).toBe(
      SearchVehicleResponse_ItemSchema.typeName,
    );
    expect(SearchVehicleResponse_ItemSchema.kind).toBe("message");
    expect("fields" in PointSchema).toBe(true);
    expect(Object.keys(PointSchema)).toContain("typeName");
    expect({ ...PointSchema }.typeName).toBe("api.Point");
    expect(VehicleSearchService.methods.map((m) => m.name)).toContain("GetInRectangle");
    expect(VehicleSearchService.method.getInRectangle.output.typeName).toBe(
      SearchVehicleResponseSchema.typeName,
    );
    expect(SearchVehicleResponse_ItemSchema.field.state?.enum?.values.map((v) => v.number)).toContain(
      VehicleRentalState_State.AVAILABLE,
    );
  });

  it("makes, writes and reads messages as the library does, nested or not", () => {
    const point = create(PointSchema, { latitude: 25.2, longitude: 55.27 });
    const answer = create(SearchVehicleResponseSchema, {
      vehicles: [create(SearchVehicleResponse_ItemSchema, { vin: "vehicle-0100", location: point })],
    });
    const read = fromBinary(SearchVehicleResponseSchema, toBinary(SearchVehicleResponseSchema, answer));
    expect(isMessage(read.vehicles[0]?.location, PointSchema)).toBe(true);
    expect(equals(SearchVehicleResponseSchema, read, answer)).toBe(true);
    expect(read.vehicles[0]?.location?.latitude).toBe(25.2);
  });
});
