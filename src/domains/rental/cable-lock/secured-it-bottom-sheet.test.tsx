// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { SimulatedLock } from "../../../platform/cable-lock/simulated-cable-lock.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import { GetVehicleResponse_ItemSchema } from "../../../protos/api/vehicle_service_pb.ts";
import { type RenderedScreen, renderScreen } from "../../../test/render-screen.tsx";
import { activeFlags, cableLockTestClock, simulatedRideManager } from "./cable-lock-test-kit.ts";
import { showSecuredItBottomSheet } from "./secured-it-bottom-sheet.tsx";

/**
 * Used both for the simulated lock and for the vehicle's `cableLockId`; if the two differed, the
 * sheet would ask for a lock the simulation was not given.
 */
const lockId = "CL-9";
const clock = cableLockTestClock();

/** Lets the lock answer (or the bridge give up, after 15 s) and the sheet follow. */
const settle = (ms = 16_000) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The secure-lock sheet over a map stand-in, over the simulated lock, with these remote values. */
async function openSheet(remote: Record<string, string> = {}, lock: Partial<SimulatedLock> = {}) {
  // The remote values must be active before the sheet opens, because they can decide the mode it
  // starts in, as the switched-off lock check below shows.
  await activeFlags(clock.analytics, remote);
  const { channel, permissions, cableLockManager } = simulatedRideManager(lockId, lock, 300);
  const view = renderScreen(<div data-testid="MapScreen" />);
  const onEndRide = vi.fn();
  let closed = false;
  act(() => {
    // Not awaited, as the promise settles only when the sheet closes; `closed` records that moment
    // for `isClosed`.
    void showSecuredItBottomSheet(view.controller, {
      cableLockManager,
      onEndRide,
      vehicleDetails: create(GetVehicleResponse_ItemSchema, { basic: { cableLockId: lockId } }),
      vehicleLocation: create(PointSchema, { latitude: 25.2058, longitude: 55.2708 }),
      userLocation: undefined,
    }).then(() => {
      closed = true;
    });
  });
  return { view, channel, permissions, cableLockManager, onEndRide, isClosed: () => closed };
}

/**
 * Clicks, then lets time pass. Without `ms` the full 16 s go by and the outcome is in; with 0 the
 * test stops while the lock is still being asked.
 */
async function tap(testId: string, ms?: number) {
  fireEvent.click(screen.getByTestId(testId));
  await settle(ms);
}

/** The error box's title and message as keys of the view's text table, or undefined. */
function errorBox(view: RenderedScreen): readonly [string, string] | undefined {
  const title = screen.queryByTestId("cablelockErrorTitle")?.textContent;
  const message = screen.queryByTestId("cablelockErrorMessage")?.textContent;
  if (typeof title !== "string" || typeof message !== "string") return undefined;
  // Looks the shown text up in the table so that tests can compare keys instead of wording. The
  // first `cableLock.` key with that text wins, and a text with no such key is returned as it is,
  // so a failed comparison shows what was on screen.
  const keyOf = (text: string) =>
    [...view.table.table.entries()].find(
      ([key, value]) => value === text && key.startsWith("cableLock."),
    )?.[0] ?? text;
  return [keyOf(title), keyOf(message)] as const;
}

/**
 * Anything without the end-ride button counts as "check", even a sheet that has gone, so this says
 * something only while the sheet is open.
 */
const mode = () => (screen.queryByTestId("cablelockEndRide") ? "bypass" : "check");
/**
 * Both errors have the same title; only the message tells a failure that may be retried from one
 * that lets the ride end.
 */
const bluetoothError = ["cableLock.bluetoothErrorTitle", "cableLock.bluetoothErrorDesc"];
const bypassError = ["cableLock.bluetoothErrorTitle", "cableLock.bluetoothBypassMessage"];

describe("SecuredItBottomSheet", () => {
  // The two failures come from different buttons, a failed opening and then a check without an
  // answer, so they count together: the first leaves the mode at "check", the second turns it to
  // "bypass".
  it("lets the rider end without the lock once it could not be reached twice", async () => {
    const { view, channel, onEndRide, isClosed } = await openSheet({}, { opens: false });
    await tap("cablelockOpenLock");
    expect(errorBox(view)).toEqual(bluetoothError);
    expect(mode()).toBe("check");

    channel.setLock(lockId, { reply: "neverAnswer" });
    await tap("cablelockSecuredIt");
    expect(errorBox(view)).toEqual(bypassError);
    expect(mode()).toBe("bypass");
    expect(screen.getByTestId("cablelockEndRide")).toHaveTextContent(view.text("mapScreen.endRide"));

    // Drops what the two failed attempts logged, so the exact list below holds only the events of
    // ending the ride.
    clock.analytics.calls.length = 0;
    await tap("cablelockEndRide");
    expect(onEndRide).toHaveBeenCalledOnce();
    expect(clock.analytics.eventNames()).toEqual([
      "cablelock_end_rental_bypassed",
      "cablelock_end_rental_operation_success",
    ]);
    expect(view.stack()).toEqual(["/"]);
    expect(isClosed()).toBe(true);
  });

  // Each row gives the name, the button tapped, the remote values, the lock's behaviour, the
  // expected error box (undefined for none) and the outcome, which is "ended" or the mode the
  // sheet is left in. The rows with the bypass flag reach "bypass" after one failure, where the
  // same failure without it stays at "check".
  it.each([
    ["a locked cable ends the ride", "cablelockSecuredIt", {}, { state: "locked" }, undefined, "ended"],
    [
      "an open cable asks to lock it",
      "cablelockSecuredIt",
      {},
      { state: "open" },
      ["cableLock.lockCable", "cableLock.pleaseLockTheCable"],
      "check",
    ],
    [
      "a first unreachable check may be retried",
      "cablelockSecuredIt",
      {},
      { state: "noAnswer" },
      bluetoothError,
      "check",
    ],
    [
      "with the bypass flag, a first unreachable check lets the ride end",
      "cablelockSecuredIt",
      { bypass_end_rental_cablelock_onfailure: "true" },
      { state: "noAnswer" },
      bypassError,
      "bypass",
    ],
    ["an opened lock changes nothing", "cablelockOpenLock", {}, { opens: true }, undefined, "check"],
    [
      "with the bypass flag, a failed open-lock lets the ride end",
      "cablelockOpenLock",
      { bypass_end_rental_cablelock_onfailure: "true" },
      { opens: false },
      bypassError,
      "bypass",
    ],
  ] as const)("%s", async (_case, button, remote, lock, error, outcome) => {
    const { view, onEndRide } = await openSheet(remote, lock);
    await tap(button);
    expect(errorBox(view)).toEqual(error);
    // An ended ride also takes the sheet away, so `mode` is asked only in the other branch.
    if (outcome === "ended") {
      expect(onEndRide).toHaveBeenCalledOnce();
      expect(clock.analytics.eventNames()).toContain("cablelock_end_rental_operation_success");
      expect(screen.queryByTestId("SecuredItBottomSheet")).toBeNull();
    } else {
      expect(onEndRide).not.toHaveBeenCalled();
      expect(mode()).toBe(outcome);
    }
  });

  it("opens ready to end the ride where the lock check is switched off, and ends it once for a double tap", async () => {
    const { channel, onEndRide } = await openSheet({ lock_status_check_securedit_android: "false" });
    expect(mode()).toBe("bypass");
    const end = screen.getByTestId("cablelockEndRide");
    // No time passes between the clicks, so the second comes before the first has been settled.
    // Had both run, the callback count and the exact event list would show it.
    fireEvent.click(end);
    fireEvent.click(end);
    await settle();
    expect(onEndRide).toHaveBeenCalledOnce();
    // With the check switched off the lock is not contacted at all, neither on opening nor on
    // ending the ride.
    expect(channel.calls).toEqual([]);
    expect(clock.analytics.eventNames()).toEqual([
      "cablelock_end_rental_bypassed",
      "cablelock_end_rental_operation_success",
    ]);
  });

  it("tells a refused Bluetooth permission under the Bluetooth error title", async () => {
    const { view, permissions, channel } = await openSheet();
    // Refused only after the sheet is open, so it is the tap that has to notice it.
    permissions.held.scan = "denied";
    permissions.answers.scan = "denied";
    await tap("cablelockSecuredIt");
    expect(screen.getByTestId("cablelockErrorTitle")).toHaveTextContent(
      view.text("cableLock.bluetoothErrorTitle"),
    );
    expect(screen.getByTestId("cablelockErrorMessage")).toHaveTextContent(
      "Please allow 'Nearby devices' permission from settings to unlock the cable lock.",
    );
    // The refusal stops the step before anything is sent to the lock, and this one failure does
    // not offer the bypass.
    expect(channel.calls).toEqual([]);
    expect(mode()).toBe("check");
  });

  it("hides the error box and blocks the sheet with the loader while the lock is asked", async () => {
    const { view, channel } = await openSheet({}, { opens: false });
    await tap("cablelockOpenLock");
    expect(errorBox(view)).toEqual(bluetoothError);

    // The one-second delay leaves a gap between tap and answer. Advancing by 0 runs only timers
    // already due, so the loader can appear while the answer is still to come.
    channel.setLock(lockId, { opens: true, delayMs: 1_000 });
    await tap("cablelockOpenLock", 0);
    expect(errorBox(view)).toBeUndefined();
    expect(screen.getByTestId("ZarvoLoader")).toBeInTheDocument();
    // A second tap before the answer starts nothing.
    fireEvent.click(screen.getByTestId("cablelockOpenLock"));
    await settle(1_000);
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
    expect(errorBox(view)).toBeUndefined();
    // One call for the failed attempt and one for the delayed attempt; a third would mean the tap
    // under the loader got through.
    expect(channel.methods).toEqual(["unlockBuckle", "unlockBuckle"]);
    expect(screen.getByTestId("SecuredItBottomSheet")).toBeInTheDocument();
  });

  it("keeps the ride when closed with its close icon", async () => {
    const { view, onEndRide, isClosed } = await openSheet();
    await tap("securedItClose");
    expect(view.stack()).toEqual(["/"]);
    expect(isClosed()).toBe(true);
    expect(onEndRide).not.toHaveBeenCalled();
    // Closing is not a way of ending the ride: besides the callback staying unused, no event is
    // logged.
    expect(clock.analytics.events).toEqual([]);
  });
});
