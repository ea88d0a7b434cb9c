import { describe, expect, it } from "vitest";
import { ProductType_Enum, ResolveAreaByLocationRequestSchema } from "../api/service_area_service_pb.ts";
import { wireHex } from "../golden/wire.ts";
import { resolveAreaByLocationRequest } from "./service-area-requests.ts";

const here = { latitude: 25.2, longitude: 55.3 };

describe("resolveAreaByLocationRequest", () => {
  it.each([
    [ProductType_Enum.DELIVERY, "DELIVERY"],
    [ProductType_Enum.ZARVO_EXPRESS, "ZARVO_EXPRESS"],
    [ProductType_Enum.NONE, "NONE"],
  ])("sends product type %i as its name %s", (productType, name) => {
    expect(resolveAreaByLocationRequest(here, productType).productType).toBe(name);
  });

  it("carries the name as text at tag 2", () => {
    const hex = wireHex(
      ResolveAreaByLocationRequestSchema,
      resolveAreaByLocationRequest(here, ProductType_Enum.DELIVERY),
    );
    expect(hex.endsWith("12 08 44 45 4c 49 56 45 52 59")).toBe(true);
  });
});
