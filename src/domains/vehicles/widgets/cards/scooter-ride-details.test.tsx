// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { useFlags } from "../../testing/vehicle-cards-test-kit.ts";
import { ScooterRideDetails, type ScooterRideDetailsProps } from "./scooter-ride-details.tsx";

/**
 * Builds fresh spies on each call, so call counts start at zero in every test. The overrides are
 * spread last and therefore win over the defaults.
 */
function props(overrides: Partial<ScooterRideDetailsProps> = {}): ScooterRideDetailsProps {
  return {
    imageUrl: undefined,
    battery: 55,
    range: 18,
    scooterName: "Swift S1",
    vin: "ZV-77",
    elapsedSeconds: 119,
    showParkToggle: false,
    onEndRide: vi.fn(),
    onParkToggle: vi.fn(),
    onUnlockCable: vi.fn(),
    ...overrides,
  };
}

beforeEach(async () => {
  // Awaited while the real clock still runs, since a wait that relied on a timer would not finish
  // once timers are faked.
  await useFlags();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the older in-ride card", () => {
  it("shows the caller's seconds and runs no timer of its own", () => {
    // Counted before rendering, so the later comparison shows only what the card itself adds.
    const before = vi.getTimerCount();
    const given = props();
    const view = renderScreen(<ScooterRideDetails {...given} />);
    // 119 seconds is 1 minute and 59 seconds, hence 01:59 with the minute unit; 3600 below reaches
    // a full hour and switches to three parts with the hour unit.
    expect(screen.getByTestId("rideDuration").textContent).toBe(`01:59${view.text("mapScreen.min")}`);
    expect(vi.getTimerCount()).toBe(before);
    view.rerender(<ScooterRideDetails {...given} elapsedSeconds={3600} />);
    expect(screen.getByTestId("rideDuration").textContent).toBe(`01:00:00${view.text("mapScreen.hour")}`);
  });

  it("asks for the other state at each slider tap but not twice for a double tap, and has none of the newer card's extras", () => {
    const given = props({ showParkToggle: false });
    const view = renderScreen(<ScooterRideDetails {...given} />);
    expect(screen.getByTestId("rideParkSlider")).toHaveTextContent(view.text("slider.ride"));
    fireEvent.click(screen.getByTestId("rideParkSlider"));
    fireEvent.click(screen.getByTestId("rideParkSlider"));
    expect(given.onParkToggle).toHaveBeenCalledTimes(1);
    // Runs the timers that are already due without moving the clock on. Until then the second tap
    // is ignored; afterwards the third one counts.
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId("rideParkSlider"));
    expect(given.onParkToggle).toHaveBeenCalledTimes(2);
    // The card passes the negation of `showParkToggle`, so false here asks for true, which means
    // ride.
    expect(given.onParkToggle).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByTestId("endRide"));
    expect(given.onEndRide).toHaveBeenCalledOnce();
    for (const absent of ["stuckBanner", "InsuranceIconButton", "provaBanner", "promoBox", "cableLockRow"]) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
  });
});
