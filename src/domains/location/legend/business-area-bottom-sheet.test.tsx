// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeImageCache } from "../../../platform/image-cache/fake-image-cache.ts";
import { GetConfigResponse_ZoneDisplayPropsSchema } from "../../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../telemetry/spy-provider.ts";
import { fileText, textTable } from "../../../test/texts.ts";
import { ImageCacheContext } from "../../../ui/components/network-image/index.ts";
import { PlacesTexts } from "../texts.ts";
import { BusinessAreaBottomSheet } from "./business-area-bottom-sheet.tsx";
import { BusinessAreaHelper } from "./business-area-helper.ts";

/**
 * The fake image cache serves the first address and fails the second, so one render covers both a
 * loaded picture and a broken one.
 */
const parkingIcon = "https://cdn.test/parking.png";
const brokenIcon = "https://cdn.test/broken.png";
const zoneDisplayProps = [
  create(GetConfigResponse_ZoneDisplayPropsSchema, {
    zoneType: "PARKING",
    icon: parkingIcon,
    title: "Parking",
    description: "End your ride here",
  }),
  create(GetConfigResponse_ZoneDisplayPropsSchema, {
    zoneType: "PROHIBITED",
    icon: brokenIcon,
    title: "No riding",
    description: "Riding stops here",
  }),
];

/** The ride screen's part: one helper, the panel's open state, and its controller. */
function ZonesMap({ configured }: { configured: boolean }) {
  // The state initialiser runs once, so the same helper is kept while `setZones` or `getZones` is
  // called again on each render.
  const [helper] = useState(() => new BusinessAreaHelper());
  const [open, setOpen] = useState(true);
  const texts = PlacesTexts.current().businessAreaScreen;
  // The legend's button gets its way to close the panel from here: `close` sets `open` to false,
  // just as a tap on the backdrop does.
  const controller = { close: () => setOpen(false) };
  const items = configured ? helper.setZones(texts, zoneDisplayProps, controller) : helper.getZones(texts);
  return (
    <div style={{ position: "relative", height: 800 }}>
      <BusinessAreaBottomSheet open={open} items={items} label="Zones" onDismiss={() => setOpen(false)} />
    </div>
  );
}

const spy = new SpyProvider();

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so `waitFor` can
  // still poll while a test jumps ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The texts must be in place before the first render, because `ZonesMap` reads
  // `PlacesTexts.current()` as it draws.
  PlacesTexts.of(textTable("en"));
  AnalyticsManager.listProviders.push(spy);
});

afterEach(() => {
  // The provider list and the spy outlive a single test. Both are emptied in place, or the spy
  // would be registered twice and old events would reach the next test's filter.
  AnalyticsManager.listProviders.length = 0;
  spy.calls.length = 0;
  vi.useRealTimers();
});

function renderMap(configured: boolean) {
  const cache = new FakeImageCache().serve(parkingIcon, { src: "blob:parking" }).fail(brokenIcon);
  render(
    <ImageCacheContext.Provider value={cache}>
      <ZonesMap configured={configured} />
    </ImageCacheContext.Provider>,
  );
  // A function, so each call looks the dialog up afresh; `hidden: true` finds it even when it is
  // outside the accessibility tree.
  return { sheet: () => screen.getByRole("dialog", { hidden: true }) };
}

describe("BusinessAreaBottomSheet", () => {
  it("shows the built-in rows with their pictures before the configuration comes", () => {
    const { sheet } = renderMap(false);
    const rows = within(sheet()).getAllByTestId("BusinessAreaItem");
    // `textContent` joins title and description with nothing between them, hence the plain
    // concatenation.
    expect(rows.map((row) => row.textContent)).toEqual([
      fileText("businessAreaScreen.parkingArea") + fileText("businessAreaScreen.parkingAreaDesc"),
      fileText("businessAreaScreen.slowDown") + fileText("businessAreaScreen.slowDownDesc"),
      fileText("businessAreaScreen.noParking") + fileText("businessAreaScreen.noParkingDesc"),
    ]);
    expect(rows[1]?.querySelector("img")).toHaveAttribute(
      "data-asset",
      "assets/images/dashboard/ic_slow_down.png",
    );
    // `getZones` is given no controller, and its legend has no button.
    expect(within(sheet()).queryByRole("button")).toBeNull();
    expect(sheet()).toHaveStyle({ height: "410px" });
  });

  it("shows the configuration's rows, a placeholder for a picture that fails, and closes on its button", async () => {
    const { sheet } = renderMap(true);
    expect(sheet()).toHaveStyle({ height: "355px" });
    const rows = within(sheet()).getAllByTestId("BusinessAreaItem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "ParkingEnd your ride here",
      "No ridingRiding stops here",
    ]);
    // The failure arrives after the first draw; `getByTestId` throws until the placeholder exists,
    // and `waitFor` retries it.
    await waitFor(() =>
      expect(within(rows[1] as HTMLElement).getByTestId("ZonePlaceHolderWidget")).toBeVisible(),
    );
    // Comparing the whole filtered list also proves that the failure was reported exactly once,
    // even if the panel was drawn again.
    expect(spy.events.filter((e) => e.name === "exception_business_area_image_2")).toEqual([
      { name: "exception_business_area_image_2", params: { error: "The image host answered 404" } },
    ]);

    fireEvent.click(within(sheet()).getByRole("button", { name: fileText("businessAreaScreen.understand") }));
    // Moves the clock 250 ms inside `act`, so state updates set off by timers are applied before
    // the check.
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The closed panel stays in the document, so the check is on `aria-hidden`, not on absence.
    expect(screen.getByTestId("BusinessAreaBottomSheet")).toHaveAttribute("aria-hidden", "true");
  });
});
