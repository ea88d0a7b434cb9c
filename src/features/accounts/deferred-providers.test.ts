/*
 * Signs a rider out of a service built over the local test back end and checks which pictures that
 * takes out of the image cache. A fake cache is filled first and reaches the service through
 * routePictures, so its record of removals shows what the sign-out cleared.
 */
import { describe, expect, it } from "vitest";
import { staticMapUrl } from "../../domains/location/static-map/static-map-url.ts";
import { authenticationKit } from "../../domains/session/testing/session-test-kit.ts";
import { FakeImageCache } from "../../platform/image-cache/fake-image-cache.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { encodePath } from "../../ui/map/index.ts";
import { routePictures } from "./deferred-providers.ts";

const server = startBackendForTests();

describe("signing out", () => {
  it("forgets the stored maps of the rider's rides, and keeps the pictures that carry no places", async () => {
    const images = new FakeImageCache();
    const rideMap = staticMapUrl({
      encodedPolyline: encodePath([
        { latitude: 25.1972, longitude: 55.2796 },
        { latitude: 25.2102, longitude: 55.2746 },
      ]),
      width: 360,
      height: 180,
      devicePixelRatio: 2,
      baseUrl: "https://maps.example.com",
    }) as string;
    const pictures = [rideMap, "https://cdn.example.com/vehicles/scooter.png", "assets/images/grocery.png"];
    // All three are loaded before the sign-out, so a picture missing from the removals was kept,
    // not merely never requested.
    for (const url of pictures) await images.serve(url).load(url);
    const { service } = await authenticationKit({
      baseUrl: server.backend.url,
      routePictures: routePictures(images),
    });
    await service.signOut();
    // Comparing the whole list also fails the test when one picture too many is removed.
    expect(images.removed).toEqual([rideMap]);
  });
});
