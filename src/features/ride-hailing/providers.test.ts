/*
 * Checks that the ride-activity entry answers false from the flag alone when ride hailing is off,
 * by building the entry outside the app with a hand-made `read`.
 */
import { describe, expect, it } from "vitest";
import { InProcessRemoteConfigClient } from "../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import { rideHailingRepositories } from "./providers.ts";
import { type RideActivity, RideActivityKey } from "./ride-hailing-keys.ts";

describe("the shell's question whether a ride is active", () => {
  it("answers false at once with ride hailing off, without fetching the feature's code", async () => {
    const flags = new RemoteFeatureFlags(
      new InProcessRemoteConfigClient({ consumer_ride_hailing_flag: "false" }),
    );
    await flags.initFirebaseRemoteConfig();
    const entry = rideHailingRepositories.find((e) => (e as { key?: unknown }).key === RideActivityKey);
    expect(entry).toBeDefined();
    // Any lookup besides the flags throws, so the test fails if building the entry or answering
    // comes to need the storage, a client or the real repository.
    const read = ((key: unknown) => {
      if (key === RemoteFeatureFlags) return flags;
      throw new Error("nothing else may be read");
    }) as never;
    const activity = (entry as unknown as { create: (read: never) => RideActivity }).create(read);
    expect(await activity.isRideActive()).toBe(false);
  });
});
