/*
 * Checks how a picked place is built from geocoding and place details answers, which names it
 * derives, and what survives its stored form. One geocoding result feeds most cases; the factories
 * copy its fields into a new `PickResult`, so a label or name set in one case does not reach the
 * next. The last group covers the address line of `AppAddressComponent`, which works independently
 * of the picked place.
 */
import { describe, expect, it } from "vitest";
import { AppAddressComponent } from "./app-address-component.ts";
import { type GeocodingResult, PickResult } from "./pick-result.ts";

/**
 * The locality and the administrative area have different long names, so a city read from the
 * wrong component would show. There are no bounds, which the stored form has to write as null.
 */
const geocoded: GeocodingResult = {
  place_id: "abc",
  formatted_address: "Al Marsa St, Dubai, United Arab Emirates",
  geometry: {
    location: { lat: 25.08, lng: 55.14 },
    location_type: "ROOFTOP",
    viewport: { northeast: { lat: 25.09, lng: 55.15 }, southwest: { lat: 25.07, lng: 55.13 } },
  },
  address_components: [
    { long_name: "Dubai", short_name: "DU", types: ["locality", "political"] },
    { long_name: "Dubai Emirate", short_name: "DU", types: ["administrative_area_level_1", "political"] },
    { long_name: "United Arab Emirates", short_name: "AE", types: ["country", "political"] },
  ],
};

describe("PickResult", () => {
  it("takes city and country from the components until names are set", () => {
    const place = PickResult.fromGeocodingResult(geocoded);
    expect([place.city, place.country]).toEqual(["Dubai Emirate", "United Arab Emirates"]);
    // A name once set wins over the components, because the getter falls back to them just when
    // `cityName` is null or undefined.
    place.cityName = "Dubai";
    expect(place.city).toBe("Dubai");
    expect([new PickResult().city, new PickResult().country]).toEqual(["", ""]);
  });

  it("writes its stored form in key order with the derived names", () => {
    const place = PickResult.fromGeocodingResult(geocoded);
    place.label = "Home";
    // `toEqual` on the list of keys checks their order, which the object comparison below does
    // not.
    expect(Object.keys(place.toJson())).toEqual([
      "geometry",
      "label",
      "additionalInstructions",
      "placeId",
      "cityName",
      "countryName",
      "textualAddress",
    ]);
    expect(place.toJson()).toMatchObject({
      geometry: {
        location: { lat: 25.08, lng: 55.14 },
        location_type: "ROOFTOP",
        viewport: geocoded.geometry?.viewport,
        bounds: null,
      },
      label: "Home",
      additionalInstructions: null,
      placeId: "abc",
      cityName: "Dubai Emirate",
      countryName: "United Arab Emirates",
      textualAddress: null,
    });
  });

  it("keeps city, country and the address across storing, though not the components", () => {
    const place = PickResult.fromGeocodingResult(geocoded);
    place.textualAddress = "Marina, Dubai";
    const back = PickResult.fromJson(JSON.parse(JSON.stringify(place.toJson())));
    // The stored form holds neither components nor the formatted address. `fromJson` fills
    // `formattedAddress` from the textual one, so "Al Marsa St, ..." comes back as "Marina,
    // Dubai".
    expect(back).toMatchObject({
      placeId: "abc",
      cityName: "Dubai Emirate",
      countryName: "United Arab Emirates",
      textualAddress: "Marina, Dubai",
      formattedAddress: "Marina, Dubai",
      geometry: { location: { lat: 25.08, lng: 55.14 } },
      addressComponents: undefined,
      name: undefined,
    });
    const p = back.toPoint();
    expect([p.latitude, p.longitude]).toEqual([25.08, 55.14]);
  });

  it("takes the name and the formatted address as text from place details", () => {
    const place = PickResult.fromPlaceDetailResult({ ...geocoded, name: "Marina Mall" });
    expect([place.name, place.textualAddress]).toEqual(["Marina Mall", geocoded.formatted_address]);
    expect(PickResult.fromGeocodingResult(geocoded).textualAddress).toBeUndefined();
  });

  // All three rows end at the same check: a level that is not an object reads as undefined, and
  // the optional chaining carries that down to `lat` and `lng`.
  it.each([
    ["no geometry", { placeId: "x" }],
    ["a text latitude", { geometry: { location: { lat: "25", lng: 55 } } }],
    ["not an object", "place"],
  ])("refuses a stored form with %s", (_, json) => {
    expect(() => PickResult.fromJson(json)).toThrow(TypeError);
  });

  it("has no point without a geometry", () => {
    expect(() => new PickResult().toPoint()).toThrow(TypeError);
  });
});

describe("AppAddressComponent.address", () => {
  // The parts are in constructor order: name, country, locality, sub-locality, thoroughfare. The
  // address puts them in another order, with the country last. `as const` keeps the rows as
  // tuples, so they can be spread into the constructor.
  it.each([
    [["Tower", "Qatar", "", "", ""], "Tower, Qatar, "],
    [["Tower", "UAE", "Dubai", "Marina", "Al Marsa"], "Tower, Marina, Al Marsa, Dubai, UAE, "],
    [["", "", "", "", ""], ""],
  ] as const)("%j gives %j", (parts, address) => {
    expect(new AppAddressComponent(...parts).address).toBe(address);
  });
});
