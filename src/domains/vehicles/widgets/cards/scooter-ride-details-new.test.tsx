// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/render-screen.tsx";
import type { RentalVehicle } from "../../../rental/models/rental-vehicle.ts";
import { contactDetails, rentalVehicle, useFlags } from "../../testing/vehicle-cards-test-kit.ts";
import { ScooterRideDetailsNew, type ScooterRideDetailsNewProps } from "./scooter-ride-details-new.tsx";

/**
 * Months count from 0, so 4 is May. Start times are counted back from this instant and the fake
 * clock starts at it, which makes every elapsed time exact.
 */
const now = new Date(2025, 4, 12, 9, 30, 0).getTime();

/**
 * Fills the card's fields from one rental vehicle, so that the slider's state and the vehicle
 * agree. Each call makes new spies, and overrides come last, so even an explicit undefined
 * replaces a default.
 */
function props(
  rv: RentalVehicle,
  overrides: Partial<ScooterRideDetailsNewProps> = {},
): ScooterRideDetailsNewProps {
  return {
    rentalVehicle: rv,
    imageUrl: undefined,
    battery: 64,
    range: 21,
    scooterName: rv.scooterName,
    vin: rv.vehicleVin,
    showParkToggle: rv.showParkToggle,
    isVehicleStateUpdating: rv.isVehicleStateUpdating,
    isInsured: true,
    showInsuranceButton: true,
    contactDetails,
    promoText: undefined,
    provaBannerText: undefined,
    onParkToggle: vi.fn(),
    onUnlockCable: vi.fn(),
    onEndRide: vi.fn(),
    onInsuranceTap: vi.fn(),
    onProvaBannerTap: vi.fn(),
    onStuckSupport: vi.fn(),
    ...overrides,
  };
}

/** A rental that started this many seconds ago. */
const startedAgo = (seconds: number, fields: Parameters<typeof rentalVehicle>[0] = {}) =>
  rentalVehicle({ startTime: now - seconds * 1000, ...fields });

/**
 * Moves the fake clock and fires the timers that fall due; `act` lets React draw the new seconds
 * before the next check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const duration = () => screen.getByTestId("rideDuration").textContent;

// The flags are awaited before the fake timers go in, so this wait runs on real ones. Faking also
// replaces `Date`, from which the elapsed time follows.
beforeEach(async () => {
  await useFlags({ stuck_rental_improvement: "true" });
  vi.useFakeTimers({ now });
});
// Gives the real clock back, so that no fake time reaches the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("the in-ride card's duration", () => {
  // Each row stands one second before a change of unit: 119 s is still "min" and 120 s is "mins";
  // 3599 s is "mins" and 3600 s is the hour, where the clock also gains its third part.
  it.each([
    { started: 119, first: ["01:59", "mapScreen.min"], next: ["02:00", "mapScreen.mins"] },
    { started: 3599, first: ["59:59", "mapScreen.mins"], next: ["01:00:00", "mapScreen.hour"] },
  ])("$started s after the start reads $first, a second later $next", ({ started, first, next }) => {
    const view = renderScreen(<ScooterRideDetailsNew {...props(startedAgo(started))} />);
    expect(duration()).toBe(first[0] + view.text(first[1] as string));
    tick(1000);
    expect(duration()).toBe(next[0] + view.text(next[1] as string));
  });

  it("keeps to the clock when ticks come late, and stops its timer when it goes", () => {
    // The count before drawing is the baseline, so the last check concerns only timers the card
    // itself started.
    const before = vi.getTimerCount();
    const view = renderScreen(<ScooterRideDetailsNew {...props(startedAgo(60))} />);
    // A hidden page's timers run late: the next tick still shows the ride's true length.
    act(() => vi.setSystemTime(now + 600_000));
    // Setting the time fires nothing; this one tick does. 60 + 600 + 1 = 661 s, or 11:01, where a
    // counter of ticks would read 01:01.
    tick(1000);
    expect(duration()).toBe(`11:01${view.text("mapScreen.mins")}`);
    view.unmount();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe("the stuck banner", () => {
  it("is decided when the card is drawn: not at 29 s, even after ticks; at the next drawing after 30 s", () => {
    const rv = startedAgo(29, { starting: true });
    const view = renderScreen(<ScooterRideDetailsNew {...props(rv)} />);
    expect(screen.queryByTestId("stuckBanner")).toBeNull();
    // The ride is now 34 s long, but a tick changes state only inside the timer component, so the
    // card doesn't compare the time with its limit of 30 again.
    tick(5000);
    expect(screen.queryByTestId("stuckBanner")).toBeNull();
    // The same vehicle is enough: drawing the card again reads the elapsed time anew, and 34 >=
    // 30.
    view.rerender(<ScooterRideDetailsNew {...props(rv)} />);
    expect(screen.getByTestId("stuckBanner")).toHaveTextContent(view.text("mapScreen.rentalStuckMessage"));
  });

  it.each([
    {
      case: "a start that went through",
      fields: { starting: false },
      flags: { stuck_rental_improvement: "true" },
    },
    {
      case: "stuck starts not treated",
      fields: { starting: true },
      flags: { stuck_rental_improvement: "false" },
    },
  ])("is not shown for $case", async ({ fields, flags }) => {
    await useFlags(flags);
    // 300 s is far past the limit, so only the finished start or the switched-off flag can keep
    // the banner away.
    renderScreen(<ScooterRideDetailsNew {...props(startedAgo(300, fields))} />);
    expect(screen.queryByTestId("stuckBanner")).toBeNull();
  });

  it.each([
    { contacts: contactDetails, number: "+971500000999" },
    { contacts: undefined, number: undefined },
  ])("a tap asks for WhatsApp to $number", ({ contacts, number }) => {
    // Exactly 30 s already counts, as the limit is inclusive.
    const given = props(startedAgo(30, { starting: true }), { contactDetails: contacts });
    renderScreen(<ScooterRideDetailsNew {...given} />);
    fireEvent.click(screen.getByTestId("stuckBanner"));
    // Without contact details the tap still reaches the callback, with undefined for the number.
    expect(given.onStuckSupport).toHaveBeenCalledWith(number);
  });
});

describe("the ride/park slider", () => {
  it("sends one toggle for two quick taps, and takes taps again once the screen's state comes back", () => {
    const rv = startedAgo(10, { showParkToggle: true });
    const given = props(rv);
    const view = renderScreen(<ScooterRideDetailsNew {...given} />);
    const slider = () => screen.getByTestId("rideParkSlider");
    expect(slider()).toHaveTextContent(view.text("slider.park"));
    fireEvent.click(slider());
    fireEvent.click(slider());
    expect(given.onParkToggle).toHaveBeenCalledOnce();
    // The vehicle is riding, so a tap asks to park: the first argument is false.
    expect(given.onParkToggle).toHaveBeenCalledWith(false, rv);
    // The screen has sent no new props yet; the spinner comes from the tap's own busy mark.
    expect(screen.getByTestId("sliderSpinner")).toBeInTheDocument();

    // Parked: the screen hands a new rental vehicle that is no longer updating.
    const parked = rv.copyWith({ showParkToggle: false, isVehicleStateUpdating: false });
    // The busy mark clears because the vehicle is a new object, even though the updating flag was
    // false before as well. The first spy is passed on, since `props` would otherwise make a new
    // one and the second tap would be counted elsewhere.
    view.rerender(
      <ScooterRideDetailsNew {...given} {...props(parked, { onParkToggle: given.onParkToggle })} />,
    );
    expect(slider()).toHaveTextContent(view.text("slider.ride"));
    // The slider's own lock lasts until the next task after a tap.
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(slider());
    expect(given.onParkToggle).toHaveBeenLastCalledWith(true, parked);
  });

  it("ignores taps while the screen says a request runs", () => {
    // The flag reaches the card through `props`, and the busy mark starts from it, so even the
    // first tap is refused.
    const given = props(startedAgo(10, { isVehicleStateUpdating: true }));
    renderScreen(<ScooterRideDetailsNew {...given} />);
    expect(screen.getByTestId("sliderSpinner")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("rideParkSlider"));
    expect(given.onParkToggle).not.toHaveBeenCalled();
  });
});

describe("the in-ride card's controls", () => {
  it.each([
    { cableLock: true, row: true },
    { cableLock: false, row: false },
  ])("has a cable-lock row: $row (cable lock $cableLock)", ({ cableLock, row }) => {
    const rv = startedAgo(10, { cableLock });
    const given = props(rv);
    const view = renderScreen(<ScooterRideDetailsNew {...given} />);
    // The row is left out of the tree, not merely disabled, when the vehicle has no cable lock.
    expect(screen.queryByTestId("cableLockRow") !== null).toBe(row);
    if (!row) return;
    expect(screen.getByTestId("cableLockRow")).toHaveTextContent(view.text("mapScreen.unlockCableLock"));
    expect(screen.getByTestId("unlockCable")).not.toHaveAttribute("aria-disabled");
    fireEvent.click(screen.getByTestId("unlockCable"));
    expect(given.onUnlockCable).toHaveBeenCalledWith(rv);
  });

  it("shows no cable-lock row while the app does not support cable locks", async () => {
    // The vehicle has a cable lock here, so the row's absence comes from the flag alone.
    await useFlags({ support_cable_lock: "false" });
    renderScreen(<ScooterRideDetailsNew {...props(startedAgo(10, { cableLock: true }))} />);
    expect(screen.queryByTestId("cableLockRow")).toBeNull();
  });

  it("hands the vehicle to the end-ride and shield callbacks", () => {
    const rv = startedAgo(10);
    const given = props(rv);
    renderScreen(<ScooterRideDetailsNew {...given} />);
    fireEvent.click(screen.getByTestId("endRide"));
    fireEvent.click(screen.getByTestId("InsuranceIconButton"));
    expect(given.onEndRide).toHaveBeenCalledWith(rv);
    // The shield's action is passed on as it is, without the vehicle, so only the number of calls
    // is checked.
    expect(given.onInsuranceTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId("vehicleVin")).toHaveTextContent(rv.vehicleVin);
    // Blanks in the texts and between the parts collapse to one on screen.
    expect(screen.getByTestId("rangeText").textContent?.replace(/\s+/g, " ")).toBe("Range 21 km");
  });

  it.each([
    { locale: "ar", mirrored: true },
    { locale: "en", mirrored: false },
  ])("mirrors the picture in $locale: $mirrored", ({ locale, mirrored }) => {
    // No `localeName` is given, so the mirroring follows the locale of the text table drawn here.
    const view = renderScreen(<ScooterRideDetailsNew {...props(startedAgo(10))} />, { locale });
    const picture = screen.getByTestId("rideCardPicture");
    expect(picture).toHaveAttribute("data-mirrored", String(mirrored));
    // In English no transform is set, which the DOM reads back as an empty string.
    expect(picture.style.transform).toBe(mirrored ? "scaleX(-1)" : "");
    // One blank between the parts is expected in English too, unlike the pre-ride card's text.
    const parts = [view.text("mapScreen.batteryRange"), "21", view.text("mapScreen.km")];
    expect(screen.getByTestId("rangeText").textContent).toBe(parts.join(" "));
  });
});
