/*
 * Asks the fake maps services over HTTP, as a client would: place search, place details, reverse
 * geocoding and the still map. `get` sends a request and `json` parses the body of its answer. The
 * first three services report a refusal as a `status` inside the JSON, while the still map's tests
 * read the HTTP status. `maps` is cleared after every test, since scripted answers, holds and the
 * requests seen are kept on the back end the tests share.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startBackendForTests } from "../src/test/dev-backend.ts";
import { autocompletePath, geocodePath, placeDetailsPath, staticMapPath } from "./maps.ts";

const server = startBackendForTests();
afterEach(() => server.backend.maps.clear());

/**
 * A list of pairs lets a name occur more than once, as "markers" does for the still map; a record
 * could hold it only once.
 */
async function get(path: string, query: Record<string, string> | [string, string][]) {
  const response = await fetch(`${server.backend.url}${path}?${new URLSearchParams(query)}`);
  return { status: response.status, type: response.headers.get("content-type"), text: await response.text() };
}

async function json(path: string, query: Record<string, string>) {
  return JSON.parse((await get(path, query)).text) as Record<string, unknown> & { status: string };
}

/**
 * Keeps the order of the answer, so comparing the ids also checks the ranking.
 */
const placeIds = (body: Record<string, unknown>) =>
  (body.predictions as { place_id: string }[]).map((p) => p.place_id);

describe("the fake place search", () => {
  // The first two rows find the same two malls: a location of 25.12,55.2 lies nearer the Mall of
  // the Emirates and turns their order round. Countries joined by "|" are alternatives, and a
  // search that finds nothing has a status of its own instead of "OK" with an empty list.
  it.each<[string, Record<string, string>, string, string[]]>([
    ["one word", { input: "mall" }, "OK", ["place-dubai-mall", "place-mall-emirates"]],
    [
      "nearest first",
      { input: "mall", location: "25.12,55.2" },
      "OK",
      ["place-mall-emirates", "place-dubai-mall"],
    ],
    ["every word", { input: "dubai opera" }, "OK", ["place-dubai-opera"]],
    ["a country filter", { input: "tower", components: "country:AE|country:QA" }, "ZERO_RESULTS", []],
    ["another country", { input: "tower", components: "country:tr" }, "OK", ["place-galata-tower"]],
    ["no match", { input: "zzz" }, "ZERO_RESULTS", []],
  ])("finds by %s", async (_, query, status, ids) => {
    const body = await json(autocompletePath, { language: "en", ...query });
    expect(body.status).toBe(status);
    expect(placeIds(body)).toEqual(ids);
  });

  // The first term is compared by value before the loop, which would pass without checking
  // anything if the list were empty.
  it("names each term of a prediction with its offset in the description", async () => {
    const body = await json(autocompletePath, { input: "frame" });
    const [first] = body.predictions as { description: string; terms: { offset: number; value: string }[] }[];
    expect(first?.terms[0]?.value).toBe("Dubai Frame");
    for (const term of first?.terms ?? []) {
      expect(first?.description.slice(term.offset, term.offset + term.value.length)).toBe(term.value);
    }
  });

  it.each([
    ["no input", {}],
    ["a malformed filter", { input: "mall", components: "AE" }],
    ["a malformed location", { input: "mall", location: "north" }],
  ])("refuses %s", async (_, query) => {
    expect((await json(autocompletePath, query)).status).toBe("INVALID_REQUEST");
  });
});

describe("the fake place details and reverse geocoding", () => {
  it("gives a place's name, address, location and parts", async () => {
    const body = await json(placeDetailsPath, { placeid: "place-dubai-mall", language: "en" });
    // Only the fields named here are compared, so the answer may carry others, such as its address
    // components.
    expect(body).toMatchObject({
      status: "OK",
      result: {
        name: "The Dubai Mall",
        formatted_address: "Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates",
        geometry: { location: { lat: 25.1972, lng: 55.2796 } },
      },
    });
  });

  it.each([
    ["an unknown place", { placeid: "nowhere" }, "NOT_FOUND"],
    ["no place", {}, "INVALID_REQUEST"],
  ])("refuses details of %s", async (_, query, status) => {
    expect((await json(placeDetailsPath, query)).status).toBe(status);
  });

  // `at` gives undefined when there are no results. The pattern check on `here` rules that out
  // first, so the equality after it cannot hold merely because both are undefined. The other point
  // is 0.001 degrees away in each coordinate.
  it("names a point by the nearest street, the same spot always alike and another differently", async () => {
    const at = async (latlng: string) =>
      ((await json(geocodePath, { latlng })).results as { formatted_address: string }[])[0]
        ?.formatted_address;
    const here = await at("25.2048,55.2708");
    expect(here).toMatch(/Downtown Dubai, Dubai - United Arab Emirates$/);
    expect(await at("25.2048,55.2708")).toBe(here);
    expect(await at("25.2058,55.2718")).not.toBe(here);
  });

  // 0,0 is a valid point with nothing near it, so it has no results; 95 is beyond the highest
  // latitude, 90, which makes the request itself invalid.
  it.each([
    ["the open sea", "0,0", "ZERO_RESULTS"],
    ["a point out of range", "95,55", "INVALID_REQUEST"],
    ["no point", "", "INVALID_REQUEST"],
  ])("has no address for %s", async (_, latlng, status) => {
    expect((await json(geocodePath, { latlng })).status).toBe(status);
  });

  it("answers a held request only when released, and a scripted refusal in place of the seeded one", async () => {
    const { maps } = server.backend;
    // The hold and the scripted answer are both set before the request goes out, and both apply to
    // that one request.
    const hold = maps.holdNext(geocodePath);
    maps.answerNext(geocodePath, { status: "REQUEST_DENIED", error_message: "denied" });
    let answered = false;
    // Not awaited here, as it cannot finish before the release; `answered` shows whether it did.
    const held = json(geocodePath, { latlng: "25.2,55.27" }).then((body) => {
      answered = true;
      return body;
    });
    // Held once it has come in; a search asked after it and answered comes back after the
    // held one would have, were it not held.
    await vi.waitFor(() => expect(maps.to(geocodePath)).toHaveLength(1));
    expect((await json(autocompletePath, { input: "mall" })).status).toBe("OK");
    expect(answered).toBe(false);
    hold.release();
    expect((await held).status).toBe("REQUEST_DENIED");
    // The scripted answer is used up by one request, so the same point now gets the seeded one.
    // Both requests are counted.
    expect((await json(geocodePath, { latlng: "25.2,55.27" })).status).toBe("OK");
    expect(maps.to(geocodePath)).toHaveLength(2);
  });
});

describe("the fake maps services in the request's language", () => {
  // A region after the language makes no difference, and a language without texts, such as French,
  // gets the English names.
  it.each([
    ["ar", "دبي مول", "شارع المركز المالي، وسط مدينة دبي، دبي - الإمارات العربية المتحدة"],
    ["ar-AE", "دبي مول", "شارع المركز المالي، وسط مدينة دبي، دبي - الإمارات العربية المتحدة"],
    ["tr", "Dubai Mall", "Financial Centre Road, Dubai Şehir Merkezi, Dubai - Birleşik Arap Emirlikleri"],
    ["fr", "The Dubai Mall", "Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates"],
  ])("names a place's details in %s", async (language, name, address) => {
    const body = await json(placeDetailsPath, { placeid: "place-dubai-mall", language });
    expect(body.result).toMatchObject({ name, formatted_address: address });
    const parts = (body.result as { address_components: { long_name: string; short_name: string }[] })
      .address_components;
    // The country's code stays the code in every language.
    expect(parts.at(-1)?.short_name).toBe("AE");
  });

  it("finds places by their Arabic or English names and answers in Arabic, offsets and all", async () => {
    // The Arabic words stand in the opposite order to the place's name, so the search must match
    // word by word and not the phrase as a whole.
    for (const input of ["الإمارات مول", "emirates"]) {
      const body = await json(autocompletePath, { input, language: "ar" });
      expect(placeIds(body)).toEqual(["place-mall-emirates"]);
      const [first] = body.predictions as {
        description: string;
        terms: { offset: number; value: string }[];
      }[];
      expect(first?.terms.map((t) => t.value)).toEqual([
        "مول الإمارات",
        "شارع الشيخ زايد",
        "البرشاء",
        "دبي",
        "الإمارات العربية المتحدة",
      ]);
      // Offsets must count in the translated description, whose words and commas differ from the
      // English; they are string indexes, as `slice` takes them.
      for (const term of first?.terms ?? []) {
        expect(first?.description.slice(term.offset, term.offset + term.value.length)).toBe(term.value);
      }
    }
  });

  it("names a point's street in the request's language", async () => {
    const at = async (language: string) =>
      (
        (await json(geocodePath, { latlng: "25.2048,55.2708", language })).results as {
          formatted_address: string;
        }[]
      )[0]?.formatted_address;
    // The pattern is anchored only at the end, which leaves the street's own name in front of it
    // open.
    expect(await at("ar")).toMatch(/وسط مدينة دبي، دبي - الإمارات العربية المتحدة$/);
    expect(await at("tr")).toMatch(/Dubai Şehir Merkezi, Dubai - Birleşik Arap Emirlikleri$/);
  });
});

describe("the fake still map", () => {
  it("draws the path and the markers at the asked size", async () => {
    // With a scale of 2 the picture still states the asked 300 by 200 as its width and height.
    // Each of the two markers is one circle, and the path is a polyline.
    const picture = await get(staticMapPath, [
      ["size", "300x200"],
      ["scale", "2"],
      ["markers", "color:0xff0000|25.2000,55.2700"],
      ["markers", "color:0x000000|25.2100,55.2800"],
      ["path", "color:0xFF0000FF|25.2000,55.2700|25.2100,55.2800"],
    ]);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe("image/svg+xml");
    expect(picture.text).toContain('width="300" height="200"');
    expect(picture.text.match(/<circle/g)).toHaveLength(2);
    expect(picture.text).toContain("<polyline");
  });

  // One point of the last row is 16 characters, so 600 of them make 9,600, and about 12,000 in the
  // address, where each comma and "|" is written as three characters. That row expects 414 instead
  // of the 400 of a malformed query.
  it.each<[string, [string, string][], number]>([
    ["no size", [["path", "25,55|25.1,55.1"]], 400],
    [
      "a point that is none",
      [
        ["size", "10x10"],
        ["path", "color:0x000000ff|north"],
      ],
      400,
    ],
    [
      "an address over the limit",
      [
        ["size", "10x10"],
        ["path", "25.0000,55.0000|".repeat(600)],
      ],
      414,
    ],
  ])("refuses %s", async (_, query, status) => {
    expect((await get(staticMapPath, query)).status).toBe(status);
  });
});
