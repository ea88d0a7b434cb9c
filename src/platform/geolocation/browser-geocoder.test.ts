/*
 * Runs BrowserGeocoder against a fake fetch, so the request it builds and the way it reads an
 * answer are checked without a network. Each test scripts one response body and status, then looks
 * at the recorded URL, the placemarks or the rejection. The failures share one table, since each
 * must end in an Error whose message leaves out the key.
 */
import { describe, expect, it } from "vitest";
import { BrowserGeocoder } from "./browser-geocoder.ts";
import { emptyPlacemark } from "./geocoder.ts";

function geocoderAnswering(body: unknown, status = 200) {
  const urls: string[] = [];
  const geocoder = new BrowserGeocoder({
    baseUrl: "https://maps.example.test",
    apiKey: "KEY-123",
    fetch: async (input) => {
      urls.push(String(input));
      // A string goes out as it is, so "<html>" makes the geocoder's JSON parsing reject; other
      // bodies are encoded first.
      return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
    },
  });
  return { geocoder, urls };
}

describe("BrowserGeocoder", () => {
  it("asks the reverse geocoding path and makes one placemark per result", async () => {
    const { geocoder, urls } = geocoderAnswering({
      status: "OK",
      results: [
        {
          address_components: [
            { long_name: "12", short_name: "12", types: ["street_number"] },
            { long_name: "Al Marsa St", short_name: "Al Marsa St", types: ["route"] },
            { long_name: "Dubai Marina", short_name: "Dubai Marina", types: ["sublocality", "political"] },
            { long_name: "Dubai", short_name: "Dubai", types: ["locality", "political"] },
            { long_name: "Dubai", short_name: "DU", types: ["administrative_area_level_1"] },
            { long_name: "United Arab Emirates", short_name: "AE", types: ["country", "political"] },
          ],
        },
        { address_components: "not a list" },
      ],
    });
    const placemarks = await geocoder.placemarkFromCoordinates(25.08, 55.14);
    expect(new URL(urls[0] ?? "").pathname).toBe("/maps/api/geocode/json");
    expect(Object.fromEntries(new URL(urls[0] ?? "").searchParams)).toEqual({
      latlng: "25.08,55.14",
      language: "en",
      key: "KEY-123",
    });
    // No component is a point of interest or premise, so the name falls back to the street number.
    // The country code is the short name "AE", but the administrative area is the long "Dubai",
    // not "DU". The second result's components are not a list: it counts as having none and still
    // gives an empty placemark.
    expect(placemarks).toEqual([
      {
        ...emptyPlacemark(),
        name: "12",
        street: "12 Al Marsa St",
        isoCountryCode: "AE",
        country: "United Arab Emirates",
        administrativeArea: "Dubai",
        locality: "Dubai",
        subLocality: "Dubai Marina",
        thoroughfare: "Al Marsa St",
        subThoroughfare: "12",
      },
      emptyPlacemark(),
    ]);
  });

  it("answers no placemarks for zero results", async () => {
    expect(
      await geocoderAnswering({ status: "ZERO_RESULTS", results: [] }).geocoder.placemarkFromCoordinates(
        0,
        0,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      "a refusal",
      { status: "REQUEST_DENIED", error_message: "The provided API key KEY-123 is invalid." },
      200,
    ],
    ["an HTTP failure", {}, 500],
    ["a body that is not JSON", "<html>", 200],
    ["a list for a body", [], 200],
  ])("rejects %s without repeating the key", async (_, body, status) => {
    const failure = await geocoderAnswering(body, status)
      .geocoder.placemarkFromCoordinates(1, 2)
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // The refusal's own text repeats the key; the geocoder takes only the status from that body.
    expect((failure as Error).message).not.toContain("KEY-123");
  });
});
