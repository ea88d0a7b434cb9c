/*
 * Checks which fields the four configuration request builders set and what they hold. Values are
 * read straight from the built messages, while presence is checked through the serialized form,
 * because an unset field and one left out on purpose look alike only there. One fixed position
 * serves wherever a known location is needed.
 */
import { describe, expect, it } from "vitest";
import {
  GetConfigRequestSchema,
  GetExtrasRequestSchema,
  GetFeatureConfigsRequestSchema,
  GetPublicConfigRequestSchema,
} from "../api/config_service_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import {
  getConfigRequest,
  getExtrasRequest,
  getFeatureConfigsRequest,
  getPublicConfigRequest,
} from "./config-requests.ts";

const here = { latitude: 25.2, longitude: 55.3 };

describe("configuration requests", () => {
  // "EN" is among the inputs to show that a code already in upper case passes through unchanged.
  it.each(["en", "tr", "ar", "EN"])("upper-cases the language code %s", (code) => {
    expect(getConfigRequest(code, undefined).languageCode).toBe(code.toUpperCase());
    expect(getPublicConfigRequest(code).languageCode).toBe(code.toUpperCase());
    expect(getFeatureConfigsRequest(code, here).languageCode).toBe(code.toUpperCase());
  });

  it("sends the configuration's location only when the position is known", () => {
    expect(tagsOnWire(GetConfigRequestSchema, getConfigRequest("en", undefined))).toEqual([1]);
    expect(tagsOnWire(GetConfigRequestSchema, getConfigRequest("en", here))).toEqual([1, 2]);
  });

  // The default applies because the position argument is omitted; the last expectation shows that
  // a given position replaces it.
  it("asks for the public configuration at the app-load point when no position is given", () => {
    // languageCode "EN", location { longitude 55.2708, latitude 25.2048 }; no serviceAreaId
    expect(wireHex(GetPublicConfigRequestSchema, getPublicConfigRequest("en"))).toBe(
      "0a 02 45 4e 12 12 09 df e0 0b 93 a9 a2 4b 40 11 86 38 d6 c5 6d 34 39 40",
    );
    expect(getPublicConfigRequest("en", here).location?.latitude).toBe(25.2);
  });

  it("asks for the extras of the sharing service, and feature configurations without a service area", () => {
    expect(getExtrasRequest(here).productType).toBe(ProductType_Enum.SHARED);
    // Comparing the whole tag list means that setting one more field, such as a service area,
    // fails the test.
    expect(tagsOnWire(GetExtrasRequestSchema, getExtrasRequest(here))).toEqual([1, 5]);
    expect(tagsOnWire(GetFeatureConfigsRequestSchema, getFeatureConfigsRequest("en", here))).toEqual([1, 2]);
  });
});
