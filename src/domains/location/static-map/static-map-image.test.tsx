// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeImageCache } from "../../../platform/image-cache/fake-image-cache.ts";
import { ImageCacheContext } from "../../../ui/components/network-image/index.ts";
import { encodePath } from "../../../ui/map/index.ts";
import { StaticMapImage } from "./static-map-image.tsx";

// jsdom lays nothing out: the box reports the size a list row would give it.
beforeEach(() => {
  // The component builds an address only for a box with width and height above zero; with jsdom's
  // own zero-sized rectangle the unreadable text and the real route would both end as "empty".
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 320, 160));
});

describe("StaticMapImage", () => {
  it.each([
    ["an empty route", "", "empty"],
    ["a text that is no polyline", "_p~i", "failed"],
    ["a route", encodePath([{ latitude: 25.2, longitude: 55.27 }]), "address"],
  ])("shows %s as %s", (_, encodedPolyline, kind) => {
    const cache = new FakeImageCache();
    render(
      <ImageCacheContext.Provider value={cache}>
        <StaticMapImage encodedPolyline={encodedPolyline} colorName="Red" />
      </ImageCacheContext.Provider>,
    );
    const box = screen.getByTestId("StaticMapImage");
    expect(box).toHaveAttribute("data-picture", kind);
    // jsdom gives the inline #F5F5F5 back in rgb() form, and an unset background as an empty
    // string.
    expect(box.style.background).toBe(kind === "failed" ? "rgb(245, 245, 245)" : "");
    // The size comes from the mocked 320 by 160 rectangle. An empty list for the other two kinds
    // shows that no picture was requested for them.
    expect(cache.requested.map((url) => new URL(url).searchParams.get("size"))).toEqual(
      kind === "address" ? ["320x160"] : [],
    );
  });
});
