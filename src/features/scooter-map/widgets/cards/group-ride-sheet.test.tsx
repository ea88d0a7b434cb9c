// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RentalVehicle } from "../../../../domains/rental/index.ts";
import {
  contactDetails,
  rentalVehicle,
  spyOnAnalytics,
  useFlags,
} from "../../../../domains/vehicles/testing/vehicle-cards-test-kit.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { GROUP_RIDE_LIST_KEY, GroupRideSheet, type GroupRideSheetProps } from "./group-ride-sheet.tsx";

/**
 * Stubbed as the window's width below: a single card is then 400 - 32 = 368 wide, and one of
 * several 400 * 0.82 = 328.
 */
const screenWidth = 400;

/**
 * Builds the sheet with a full set of props, in which overrides win because they are spread last.
 * The props are returned too, so that a test can inspect the very callbacks the sheet was given.
 */
function sheet(rentalVehicles: readonly RentalVehicle[], overrides: Partial<GroupRideSheetProps> = {}) {
  const props: GroupRideSheetProps = {
    rentalVehicles,
    isInsured: false,
    showInsuranceButton: false,
    canAddVehicles: true,
    promoText: undefined,
    provaBannerText: undefined,
    contactDetails,
    onRideWithFriends: vi.fn(),
    onParkToggle: vi.fn(),
    onUnlockCable: vi.fn(),
    onEndRide: vi.fn(),
    onInsuranceTap: vi.fn(),
    onProvaBannerTap: vi.fn(),
    onStuckSupport: vi.fn(),
    ...overrides,
  };
  return { props, element: <GroupRideSheet {...props} /> };
}

/**
 * Started ten minutes ago, against one minute for the late one. Both are functions, so each call
 * makes a new vehicle with a start time counted from that moment.
 */
const early = () => rentalVehicle({ rentalId: "r-early", name: "Swift S1", startTime: Date.now() - 600_000 });
const late = () => rentalVehicle({ rentalId: "r-late", name: "Bolt EB", startTime: Date.now() - 60_000 });
const cards = () => screen.getAllByTestId("rideCard");
/**
 * Reads the names in document order, which is the order in which the cards are shown.
 */
const namesShown = () => cards().map((card) => within(card).getByTestId("scooterName").textContent);

beforeEach(async () => {
  // Awaited so that the flag is set before a test renders its cards.
  await useFlags({ stuck_rental_improvement: "true" });
  vi.stubGlobal("innerWidth", screenWidth);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the in-ride sheet", () => {
  it.each([
    { case: "one rental", rentals: [early], width: `${screenWidth - 32}px`, names: ["Swift S1"] },
    {
      case: "two rentals",
      rentals: [late, early],
      width: `${screenWidth * 0.82}px`,
      names: ["Swift S1", "Bolt EB"],
    },
  ])("with $case shows cards $width wide, the earliest-started first", ({ rentals, width, names }) => {
    // Built once and kept, because the last expectation checks this same array after rendering; a
    // sort in place would have turned late, early into early, late.
    const given = rentals.map((make) => make());
    renderScreen(sheet(given).element);
    expect(namesShown()).toEqual(names);
    for (const card of cards()) expect(card).toHaveStyle({ width });
    // The given list is the screen's: it is not reordered.
    expect(given.map((rv) => rv.scooterName)).toEqual(rentals.map((make) => make().scooterName));
  });

  // Without a start time the sort uses 0, the epoch itself, which comes before both real times.
  // The vehicle is given last, so it reaches the front only through sorting.
  it("counts a rental without a start time as started first", () => {
    const unknown = rentalVehicle({ rentalId: "r-unknown", name: "Nova" });
    renderScreen(sheet([late(), early(), unknown]).element);
    expect(namesShown()).toEqual(["Nova", "Swift S1", "Bolt EB"]);
  });

  it.each([
    { groups: true, button: true },
    { groups: false, button: false },
  ])("offers the ride-with-friends button: $button (GROUP_RIDES $groups)", ({ groups, button }) => {
    const view = renderScreen(sheet([early()], { canAddVehicles: groups }).element);
    // The query gives null for a missing button instead of throwing, so one expectation covers
    // both cases.
    const found = screen.queryByTestId("rideWithFriends");
    expect(found !== null).toBe(button);
    if (found) {
      expect(found).toHaveTextContent(view.text("groupRide.rideWithFriends"));
      expect(found).toHaveTextContent(view.text("groupRide.addVehicle"));
    }
  });

  // Either text adds 30 to the height, 285 becoming 315. The last case shows that an empty promo
  // text counts as present; only undefined leaves the height alone.
  it.each([
    { banner: undefined, promo: undefined, height: "285px" },
    { banner: "Ride for less", promo: undefined, height: "315px" },
    { banner: undefined, promo: "", height: "315px" },
  ])("with a cable lock and a stuck start its cards are $height high", ({ banner, promo, height }) => {
    const locked = rentalVehicle({ rentalId: "r-lock", cableLock: true, startTime: Date.now() - 60_000 });
    const stuck = rentalVehicle({ rentalId: "r-stuck", starting: true, startTime: Date.now() - 5_000 });
    renderScreen(sheet([locked, stuck], { provaBannerText: banner, promoText: promo }).element);
    expect(screen.getByTestId(GROUP_RIDE_LIST_KEY)).toHaveStyle({ height });
  });

  it("reports the rides already running when the rider adds a friend's vehicle", () => {
    const spy = spyOnAnalytics();
    try {
      // Given latest first, so the expected lists below run the other way: rentals[1] is the early
      // ride and its start time is reported first.
      const rentals = [late(), early()];
      const { props, element } = sheet(rentals);
      renderScreen(element);
      fireEvent.click(screen.getByTestId("rideWithFriends"));
      expect(props.onRideWithFriends).toHaveBeenCalledOnce();
      // Other events may be recorded while the sheet renders, so the one of interest is picked by
      // name.
      const [event] = spy.events.filter((e) => e.name === "CTA_rideWithFriends");
      // The time comes from the real clock, so only its shape is checked, down to three digits of
      // milliseconds.
      expect(event?.params).toEqual({
        currentRides: 2,
        currentRentalIds: ["r-early", "r-late"],
        currentVehicleNames: ["Swift S1", "Bolt EB"],
        rentalStartTime: [rentals[1]?.rentalResponse?.startTime, rentals[0]?.rentalResponse?.startTime],
        timeNow: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      });
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later tests.
      spy.stop();
    }
  });

  it("keeps the row's scroll position when it is built again", () => {
    const view = renderScreen(sheet([early(), late()]).element);
    const row = screen.getByTestId(GROUP_RIDE_LIST_KEY);
    row.scrollLeft = 120;
    // Setting scrollLeft in jsdom raises no event, so the scroll is fired by hand; without it the
    // sheet would store nothing. The stored 120 lives in a module-level map and so also outlasts
    // this test.
    fireEvent.scroll(row);
    view.unmount();
    renderScreen(sheet([early(), late()]).element);
    expect(screen.getByTestId(GROUP_RIDE_LIST_KEY).scrollLeft).toBe(120);
  });

  it("hands every card's taps on with its vehicle", () => {
    const rentals = [early(), late()];
    const { props, element } = sheet(rentals);
    renderScreen(element);
    // The second card is the late ride. The rentals are already given in sorted order here, so
    // card and array positions agree.
    fireEvent.click(within(cards()[1] as HTMLElement).getByTestId("endRide"));
    expect(props.onEndRide).toHaveBeenCalledWith(rentals[1]);
  });
});
