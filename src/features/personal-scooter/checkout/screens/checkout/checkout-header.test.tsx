// @vitest-environment jsdom
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedModels } from "../../../../../../dev-backend/seed/vehicles.ts";
import { FakeImageCache } from "../../../../../platform/image-cache/fake-image-cache.ts";
import { assetsDir } from "../../../../../test/disk-asset-bundle.ts";
import { spyOnAnalytics } from "../../../../../test/flags.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { ImageCacheContext } from "../../../../../ui/components/network-image/image-cache-context.ts";
import { VehicleColors } from "../../../models/vehicle-colors.ts";
import { ViZovezObject } from "../../../models/vi-zovez-object.ts";
import { CheckoutHeader } from "./checkout-sections.tsx";

/**
 * The picture's path comes from the back end's seed data instead of being typed here, so the tests
 * follow whatever picture the seed gives this model.
 */
const purple = seedModels.find((m) => m.id === "model-scooter-purple")?.image ?? "";
const fallback = '[data-asset="assets/images/scooter_in_details.png"]';
let spy: ReturnType<typeof spyOnAnalytics>;
// The assertions read the spy's events, so it has to be in place before the header renders, and
// afterEach stops it.
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => spy.stop());

const itemShowing = (image: string) =>
  new ViZovezObject(
    "model-scooter-purple",
    "Zarvo One",
    image,
    VehicleColors.purple,
    "AED",
    "pricing-purple-month",
    30,
    34_900,
    "",
    undefined,
    undefined,
  );

/**
 * The cache is provided around the navigator, so the header's network picture loads through the
 * fake. What comes back is the picture's box, which is there whether it holds the spinner, the
 * model's picture or the packaged one.
 */
function openHeader(image: string, cache: FakeImageCache) {
  renderScreen(<CheckoutHeader item={itemShowing(image)} selectedDate={undefined} />, {
    wrap: (navigator) => <ImageCacheContext.Provider value={cache}>{navigator}</ImageCacheContext.Provider>,
  });
  return screen.getByTestId("checkoutPicture");
}

describe("the checkout's scooter picture", () => {
  it("is the model's own picture, a packaged file the local back end serves", async () => {
    // The seed's path is a URL, so its "/assets/" prefix is cut before it is resolved on disk:
    // "/assets/a/b.png" becomes "a/b.png". With the leading slash left on, resolve would take it
    // for an absolute path and drop assetsDir.
    expect(existsSync(resolve(assetsDir, purple.replace(/^\/assets\//, "")))).toBe(true);
    const picture = openHeader(purple, new FakeImageCache().serve(purple));
    await waitFor(() => expect(picture.querySelector("img")).toHaveAttribute("src", purple));
    expect(picture.querySelector(fallback)).toBeNull();
    expect(spy.events.filter((e) => e.name === "exception_my_ride")).toEqual([]);
  });

  it("falls back to the packaged picture and reports a picture that cannot load", async () => {
    const picture = openHeader(purple, new FakeImageCache().fail(purple));
    // The failure arrives after the first render, which shows the spinner, hence the wait.
    await waitFor(() => expect(picture.querySelector(fallback)).not.toBeNull());
    expect(spy.events.filter((e) => e.name === "exception_my_ride")).toEqual([
      { name: "exception_my_ride", params: { url: purple, exception: "The image host answered 404" } },
    ]);
  });

  it("shows the packaged picture, without a report, for a model that has none", () => {
    const picture = openHeader("", new FakeImageCache());
    // No wait is needed: an empty url renders the packaged picture at once, and with no
    // NetworkImage mounted its onError cannot report anything.
    expect(picture.querySelector(fallback)).not.toBeNull();
    expect(spy.events.filter((e) => e.name === "exception_my_ride")).toEqual([]);
  });
});
