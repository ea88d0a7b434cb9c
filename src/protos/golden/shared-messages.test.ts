import { create, fromBinary, isFieldSet } from "@bufbuild/protobuf";
import { NullValue } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { NullableClientDomainIdSchema } from "../api/client_service_pb.ts";
import { PointSchema } from "../api/geo_pb.ts";
import { LocationSchema } from "../api/location_pb.ts";
import { PageRequest_SortOrder, PageRequest_SortSchema, PageRequestSchema } from "../api/page_pb.ts";
import { bytesOf, goldenCase, reencoded, wireHex } from "./wire.ts";

const point = "09 66 66 66 66 66 a6 4b 40 11 33 33 33 33 33 33 39 40"; // longitude 55.3, latitude 25.2

describe("shared messages on the wire", () => {
  it.each([
    goldenCase(
      "Point: longitude at tag 1, latitude at tag 2",
      PointSchema,
      create(PointSchema, { latitude: 25.2, longitude: 55.3 }),
      point,
    ),
    goldenCase(
      "Point 0,0 set explicitly: both coordinates encoded",
      PointSchema,
      create(PointSchema, { latitude: 0, longitude: 0 }),
      "09 00 00 00 00 00 00 00 00 11 00 00 00 00 00 00 00 00",
    ),
    goldenCase("Point never set: zero bytes", PointSchema, create(PointSchema), ""),
    goldenCase("PageRequest never set: zero bytes", PageRequestSchema, create(PageRequestSchema), ""),
    goldenCase(
      "PageRequest with a nested sort",
      PageRequestSchema,
      create(PageRequestSchema, {
        pageNumber: 1n,
        pageSize: 100,
        sort: create(PageRequest_SortSchema, { order: PageRequest_SortOrder.ASC, field: "rank" }),
      }),
      "08 01 10 64 1a 08 08 01 12 04 72 61 6e 6b",
    ),
    goldenCase(
      "Location set in reverse order: encoded in increasing tag order",
      LocationSchema,
      create(LocationSchema, {
        country: "AE",
        coordinates: create(PointSchema, { latitude: 25.2, longitude: 55.3 }),
        address: "A",
      }),
      `0a 01 41 22 12 ${point} 42 02 41 45`,
    ),
    goldenCase(
      "oneof member val",
      NullableClientDomainIdSchema,
      create(NullableClientDomainIdSchema, { kind: { case: "val", value: "d1" } }),
      "12 02 64 31",
    ),
    goldenCase(
      "oneof member null: NULL_VALUE is encoded although it is the default",
      NullableClientDomainIdSchema,
      create(NullableClientDomainIdSchema, { kind: { case: "null", value: NullValue.NULL_VALUE } }),
      "08 00",
    ),
  ])("$name", (golden) => {
    expect(golden.encodedHex()).toBe(golden.hex);
    expect(golden.decodesToMessage()).toBe(true);
    expect(golden.reencodedHex()).toBe(golden.hex);
  });

  it("reads the point's coordinates without swapping them", () => {
    const decoded = fromBinary(PointSchema, bytesOf(point));
    expect([decoded.latitude, decoded.longitude]).toEqual([25.2, 55.3]);
  });

  it("keeps one oneof member: setting null clears val, and the last member on the wire wins", () => {
    const id = create(NullableClientDomainIdSchema, { kind: { case: "val", value: "d1" } });
    id.kind = { case: "null", value: NullValue.NULL_VALUE };
    expect(wireHex(NullableClientDomainIdSchema, id)).toBe("08 00");

    expect(fromBinary(NullableClientDomainIdSchema, bytesOf("08 00 12 02 64 31")).kind).toEqual({
      case: "val",
      value: "d1",
    });
    expect(fromBinary(NullableClientDomainIdSchema, bytesOf("12 02 64 31 08 00")).kind).toEqual({
      case: "null",
      value: NullValue.NULL_VALUE,
    });
  });

  it("reads a nested enumeration's unlisted number as the default and sends the number back", () => {
    const received = "1a 02 08 07"; // sort { order: 7 }
    const page = fromBinary(PageRequestSchema, bytesOf(received));
    expect(page.sort?.order).toBe(PageRequest_SortOrder.NONE);
    expect(page.sort && isFieldSet(page.sort, PageRequest_SortSchema.field.order)).toBe(false);
    expect(reencoded(PageRequestSchema, received)).toBe(received);
  });

  it("sends unknown fields again after the known ones", () => {
    // Tag 6 of Location is not used by the schema.
    expect(reencoded(LocationSchema, "32 01 78 0a 01 41")).toBe("0a 01 41 32 01 78");
  });
});
