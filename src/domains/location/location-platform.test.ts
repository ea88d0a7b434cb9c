/*
 * Checks reverse geocoding from `LocationUtils` down to the request that reaches the server. Tests
 * look at both ends: the address or parts that come back, and the query recorded by the maps fake.
 * The server, the settings and the published language are shared by all tests, so what one changes
 * has to be undone before the next.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { geocodePath } from "../../../dev-backend/maps.ts";
import { settings } from "../../core/env/environment.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { Localization } from "../../ui/l10n/hub/localization.ts";
import { TextTableScope } from "../../ui/l10n/table/text-table-scope.ts";
import { LocationUtils } from "./location-utils.ts";
import { Location } from "./models/location.ts";

// The app's own geocoder, as start-up leaves it, over real HTTP to the local back end's maps
// fake: the build's maps URL names the server, as a proxy's would.
const server = startBackendForTests();
beforeAll(() => {
  Object.assign(settings, { mapsApiUrl: `${server.backend.url}/` });
});
// Requests left over from an earlier test would upset the language list below, which is compared
// whole.
afterEach(() => server.backend.maps.clear());

const burjKhalifa = () => Location.fromLatLong(25.1975, 55.2744);

describe("reverse geocoding through the maps proxy", () => {
  it("gives the street address of the nearest known place, asking without a key or cookies", async () => {
    const address = await LocationUtils.getAddressFromCoordinates(burjKhalifa());
    expect(address).toMatch(
      /^\d+, Downtown Dubai, Sheikh Mohammed bin Rashid Boulevard, Dubai, United Arab Emirates, $/,
    );
    const [request] = server.backend.maps.to(geocodePath);
    // The query is compared as a whole, so any further parameter, such as a key, would fail the
    // test.
    expect(Object.fromEntries(request?.query ?? [])).toEqual({ latlng: "25.1975,55.2744", language: "en" });
    expect(request?.headers.cookie).toBeUndefined();
    // The same spot reads the same each time.
    expect(await LocationUtils.getAddressFromCoordinates(burjKhalifa())).toBe(address);
  });

  it("fills the address parts of a point", async () => {
    const parts = await LocationUtils.getAddressComponentFromCoordinates(
      Location.fromLatLong(25.0805, 55.1403),
    );
    expect(parts).toMatchObject({
      country: "United Arab Emirates",
      locality: "Dubai",
      subLocality: "Dubai Marina",
      thoroughfare: "Marina Walk",
    });
  });

  it("asks in the rider's language of each lookup", async () => {
    const publish = (languageCode: string) => {
      Localization.of(new TextTableScope({ languageCode }, new Map()));
    };
    // Registered before the first change, so English comes back even if an expectation fails;
    // otherwise later lookups would go on asking in the last language published.
    onTestFinished(() => publish("en"));
    publish("ar");
    expect(await LocationUtils.getAddressFromCoordinates(burjKhalifa())).toMatch(/^\d+, وسط مدينة دبي, /);
    publish("tr");
    expect(await LocationUtils.getAddressFromCoordinates(burjKhalifa())).toMatch(
      /Birleşik Arap Emirlikleri, $/,
    );
    // One entry per lookup, in order: the language is read at each call, not kept from the first.
    expect(server.backend.maps.to(geocodePath).map((r) => Object.fromEntries(r.query).language)).toEqual([
      "ar",
      "tr",
    ]);
  });

  // The first case needs no script, as the point itself has no match; the other two use a known
  // place, so only the scripted answer can explain the missing address.
  it.each([
    ["a point far from every known place", () => {}, Location.fromLatLong(-33.9, 18.4)],
    [
      "a refusal",
      () =>
        server.backend.maps.answerNext(geocodePath, {
          status: "OVER_QUERY_LIMIT",
          error_message: "slow down",
        }),
      burjKhalifa(),
    ],
    [
      "an answer of another shape",
      () => server.backend.maps.answerNext(geocodePath, { status: 7 }),
      burjKhalifa(),
    ],
  ])("gives no address for %s", async (_, script, point) => {
    // Must run before the lookup, since `answerNext` sets the answer to the request that follows.
    script();
    expect(await LocationUtils.getAddressFromCoordinates(point)).toBeUndefined();
  });
});
