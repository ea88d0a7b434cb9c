// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { LaterCode } from "../../../core/later-code.ts";
import { Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { FakeBluetoothPermissions } from "../../../platform/bluetooth-permission/fake-bluetooth-permission.ts";
import { SimulatedCableLockChannel } from "../../../platform/cable-lock/simulated-cable-lock.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { TextTableScope } from "../../../ui/l10n/table/text-table-scope.ts";
import { Location as AppLocation } from "../../location/models/location.ts";
import { useFlags } from "../testing/rental-test-kit.ts";
import {
  createCableLockManager,
  LockInstructionBottomSheet,
  showSecuredItBottomSheet,
} from "./later-cable-lock.ts";

/**
 * Serves both as the table's entry and as the expected message, so the tests compare what the
 * rider is shown with what the text table holds.
 */
const notLoaded = "This part could not be loaded.";
const texts: Record<string, string> = {
  "laterCode.notLoaded": notLoaded,
  "errorDialog.tryAgain": "Try again",
  "permissions.cancel": "Cancel",
};
const lockId = "CL-42";
/**
 * The two points differ by 0.001 degree of latitude, roughly 111 m. In the real scan that distance
 * goes only into the analytics event and has no effect on whether the lock is found.
 */
const user = new AppLocation(25.2048, 55.2708);
const vehicle = new AppLocation(25.2058, 55.2708);

// Runs before each test because the managers built here are given no flags of their own, and the
// failure text is looked up in the active text table.
beforeEach(async () => {
  await useFlags();
  Localization.of(new TextTableScope({ languageCode: "en" }, new Map(Object.entries(texts))));
});

/** The lock's real code, its first `failures` fetches refused as a dropped connection would. */
function lockCode(failures: number) {
  // Counted before the outcome is chosen, so fetch number n is refused while n <= failures: with
  // failures = 1 the first call rejects and the second imports the real module; with 0 the first
  // call already succeeds.
  let fetches = 0;
  const code = new LaterCode(() => {
    fetches += 1;
    return fetches <= failures
      ? Promise.reject(new TypeError("Failed to fetch"))
      : import("./cable-lock-code.ts");
  });
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { code, fetches: () => fetches };
}

function lockManager(failures: number, lock: { found?: boolean } = {}) {
  const channel = new SimulatedCableLockChannel({ delayMs: 0 });
  // The lock is registered under the same id the scans ask for; `found` alone decides whether the
  // scan resolves to true or false.
  channel.setLock(lockId, lock);
  const { code, fetches } = lockCode(failures);
  return {
    manager: createCableLockManager({ channel, permissions: new FakeBluetoothPermissions() }, code),
    fetches,
  };
}

describe("the cable lock's ride manager whose code comes at its first step", () => {
  it.each([
    ["a lock in reach", { found: true }, true],
    ["a lock out of reach", { found: false }, false],
  ])("runs the real scan once its code has come (%s)", async (_, lock, found) => {
    const { manager, fetches } = lockManager(0, lock);
    // The count can be read synchronously, before any step has run; the single fetch expected
    // below covers this read and the scan together.
    expect(manager.failureCount).toBe(0);
    await expect(manager.scanLockPreRide(lockId, false, user, vehicle)).resolves.toBe(found);
    expect(fetches()).toBe(1);
  });

  it("fails a step whose code did not come with the text the rider is shown; the next step fetches it again", async () => {
    const { manager, fetches } = lockManager(1, { found: true });
    // The loader rejects with "Failed to fetch", yet the step must reject with the table's text,
    // so the raw error may not reach the rider.
    await expect(manager.scanLockPreRide(lockId, false, user, vehicle)).rejects.toThrow(notLoaded);
    await expect(manager.scanLockPreRide(lockId, false, user, vehicle)).resolves.toBe(true);
    // Two fetches show that the first rejection was not kept: the second scan asked again and got
    // the code.
    expect(fetches()).toBe(2);
  });

  it("needs no code to reset after a start without a cable lock", async () => {
    // The first fetch is set to fail, so a reset that needlessly asked for the code would show up
    // in the count.
    const { manager, fetches } = lockManager(1);
    await expect(manager.onRideFailed(false)).resolves.toBeUndefined();
    expect(fetches()).toBe(0);
  });
});

describe("the cable lock's sheets whose code comes at their first opening", () => {
  const noSupport = { whatsAppOpen: async () => {} };
  // Each row holds the title, the test id expected once the sheet is open, and the opener. The two
  // instruction sheets share one test id.
  const sheets = [
    [
      "the secure-lock sheet",
      "SecuredItBottomSheet",
      (navigator: NavigatorController, code: LaterCode<typeof import("./cable-lock-code.ts")>) =>
        showSecuredItBottomSheet(
          navigator,
          {
            onEndRide: () => {},
            vehicleDetails: undefined,
            vehicleLocation: undefined,
            userLocation: undefined,
            cableLockManager: createCableLockManager({}, code),
          },
          code,
        ),
    ],
    [
      "the locking sheet",
      "LockInstructionBottomSheet",
      (navigator: NavigatorController, code: LaterCode<typeof import("./cable-lock-code.ts")>) =>
        LockInstructionBottomSheet.showLockingBottomSheet(
          navigator,
          undefined,
          false,
          () => {},
          undefined,
          noSupport,
          code,
        ),
    ],
    [
      "the unlocking sheet",
      "LockInstructionBottomSheet",
      (navigator: NavigatorController, code: LaterCode<typeof import("./cable-lock-code.ts")>) =>
        LockInstructionBottomSheet.showUnlockingBottomSheet(
          navigator,
          undefined,
          () => {},
          undefined,
          noSupport,
          code,
        ),
    ],
  ] as const;

  it.each(sheets)(
    "%s: a code that did not come is told, and Try again opens the sheet",
    async (_, sheet, show) => {
      const navigator = new NavigatorController({ home: () => <div data-testid="Home" /> });
      render(<Navigator controller={navigator} />);
      const { code, fetches } = lockCode(1);
      // `void` drops the opener's result, so `act` stays synchronous and the test goes on to the
      // failure message without waiting for the sheet's outcome.
      act(() => void show(navigator, code));
      expect((await screen.findByTestId("laterCodeFailure")).textContent).toBe(notLoaded);
      // The async `act` lets the promise work started by the click run; the lookup after it still
      // waits, since the import may take longer.
      await act(async () => fireEvent.click(screen.getByTestId("laterCodeRetry")));
      await screen.findByTestId(sheet);
      // One refused fetch plus one retry gives 2, and null means the failure message has gone now
      // that the sheet is open.
      expect([fetches(), screen.queryByTestId("laterCodeFailure")]).toEqual([2, null]);
    },
  );
});
