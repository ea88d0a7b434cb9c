/*
 * Runs the ride screen on a faked clock and reads back what the analytics spy recorded.
 * `fakeTimers` is installed before the screen starts, so the delay set when the map is made runs
 * on the clock that `tick` moves. `consentCalls` narrows the recorded calls to the ones about
 * consent, in the order they were made.
 */
import { describe, expect, it } from "vitest";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { fakeTimers, rideScreensPerTest, tick } from "../ride-screen-test-flows.ts";

// Two seconds after the ride screen's map is made, the platform is asked for tracking consent
// (a browser has no prompt: the remote switch decides) and the ask is counted.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);

const consentCalls = () =>
  screens
    .spy()
    .calls.filter(
      (c) =>
        c.op === "setAdsTracking" ||
        (c.op === "setAttributes" && "adsTrackingStatus" in (c.args[0] as object)) ||
        (c.op === "logEvent" && String(c.args[0]).startsWith("att_")),
    )
    .map((c) => [c.op, c.args[0]]);

describe("the tracking-consent request of the ride map", () => {
  it.each([
    ["true", true, "att_returned_from_android"],
    ["false", false, "att_returned_from_feature_flag"],
  ])(
    "goes out 2 s after the map is made, then is counted (remote switch %s)",
    async (remote, consent, answered) => {
      const kit = await screens.open(
        { remoteFlags: { facebook_ad_tracking_enabled: remote } },
        { beforeStart: () => fakeTimers() },
      );
      // `onMapCreated` waits 2000 ms, so at 1999 ms nothing may have gone out; the single
      // millisecond after it reaches the mark exactly.
      await tick(kit, 1999);
      expect(consentCalls()).toEqual([]);
      await tick(kit, 1);
      expect(consentCalls()).toEqual([
        ["setAttributes", { adsTrackingStatus: consent }],
        ["setAdsTracking", consent],
        ["logEvent", answered],
        ["logEvent", "att_popup_triggered"],
      ]);
    },
  );

  it("is not made by a screen closed before its time", async () => {
    const kit = await screens.open({}, { beforeStart: () => fakeTimers() });
    await tick(kit, 1000);
    await kit.close();
    // 1000 + 5000 ms goes well past the 2000 ms mark, so a request that outlived the closing would
    // show here.
    await tick(kit, 5000);
    expect(consentCalls()).toEqual([]);
  });
});
