/*
 * Builds feature-configuration messages, sends them through protobuf's binary encoding, and checks
 * what the flag getters return and what they log. A spy provider registered with AnalyticsManager
 * before each test records the events, so a lookup is judged by both its result and its logged
 * parameters. The last suite covers module-level state and needs no earlier test here to have
 * stored server flags.
 */
import { create, fromBinary, type JsonObject, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FeatureFlagStatus,
  GetConfigResponse_FeatureFlagsSchema,
  GetConfigResponse_FeatureStatus,
  GetFeatureConfigsResponseSchema,
} from "../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../analytics-manager.ts";
import { SpyProvider } from "../spy-provider.ts";
import { ConfigFlags, RemoteConfigFlag, RemoteConfigFlags } from "./remote-config-flags.ts";
import { serverFeatureFlags, setServerFeatureFlags } from "./server-feature-flags.ts";

let spy: SpyProvider;
// A new spy for each test keeps event counts and indexes such as `spy.events[0]` limited to that
// test's own lookups.
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Empties the shared list in place, removing every registered provider, not just the spy.
  AnalyticsManager.listProviders.length = 0;
});

type Plain = [key: string, status: FeatureFlagStatus];
type Configured = [key: string, status: FeatureFlagStatus, config: JsonObject | undefined];

/** A feature-configuration answer as it comes off the wire. */
function answer(plain: Plain[], configured: Configured[] = []): RemoteConfigFlags {
  const message = create(GetFeatureConfigsResponseSchema, {
    featureFlags: plain.map(([key, status]) => ({ key, status })),
    featureConfigs: configured.map(([key, status, config]) => ({ featureFlag: { key, status }, config })),
  });
  // The round trip makes the flags come from a decoded message. A config left undefined is still
  // unset after decoding, and `fromFeatureConfig` then turns it into an empty object.
  const decoded = fromBinary(
    GetFeatureConfigsResponseSchema,
    toBinary(GetFeatureConfigsResponseSchema, message),
  );
  return RemoteConfigFlags.fromFeatureConfig(decoded);
}

const { ENABLED, DISABLED, NOT_SET } = FeatureFlagStatus;

describe("RemoteConfigFlags getters", () => {
  // An absent flag logs `default_value`; a flag that is present logs `value`, even when its status
  // is NOT_SET and the default fills in. GROUP_RIDES with NOT_SET therefore yields true under
  // `value`.
  it.each([
    ["isPlansEnabled", [], true, { default_value: true }],
    ["isGroupRideEnabled", [["GROUP_RIDES", NOT_SET]], true, { value: true }],
    ["isViZovezEnabled", [["VIZOVEZ_DISABLED", DISABLED]], false, { value: false }],
    ["isViZovezEnabled", [["VIZOVEZ_DISABLED", ENABLED]], true, { value: true }],
    ["isNimboEnabled", [["NIMBO_ENABLED", ENABLED]], true, { value: true }],
    ["isSubscriptionEnabled", [], false, { default_value: false }],
    ["isAutoApplyPromoEnable", [["AUTO_APPLY_PROMO_ENABLED", DISABLED]], false, { value: false }],
    ["isEndRentalPhotoRequired", [["END_RENTAL_PHOTO_REQUIRED_V2", ENABLED]], true, { value: true }],
    ["isEndRentalRequirementEnabled", [], false, { default_value: false }],
  ] as Array<[keyof RemoteConfigFlags, Plain[], boolean, object]>)(
    "%s with %j is %s and logs it",
    (getter, plain, expected, logged) => {
      // Building the flags logs nothing, so the single getter read below accounts for the one
      // expected event; a second read would add another.
      const flags = answer(plain);
      expect(flags[getter]).toBe(expected);
      expect(spy.events).toHaveLength(1);
      expect(spy.events[0]?.name).toMatch(/^ConfigResponse_[A-Z_0-9]+$/);
      expect(spy.events[0]?.params).toEqual(logged);
    },
  );

  it("takes the first flag of a name: the plain flags come before the configured ones", () => {
    const flags = answer([["GROUP_RIDES", DISABLED]], [["GROUP_RIDES", ENABLED, {}]]);
    expect(flags.flags.map((f) => [f.name, f.value])).toEqual([
      ["GROUP_RIDES", false],
      ["GROUP_RIDES", true],
    ]);
    // The default passed is true, so false can only come from the first, disabled entry.
    expect(ConfigFlags.enabled(flags.flags, "GROUP_RIDES", true)).toBe(false);
  });
});

describe("the proximity rule", () => {
  const check = (config: JsonObject | undefined) =>
    answer([], [["END_RENTAL_REQUIREMENTS_CHECK", ENABLED, config]]).proximityConfig;

  // A missing range gives 3, while one that is not a number, like "far", gives 0. Status is
  // compared in lower case, and anything but "enabled" turns the rule off, although the flag
  // itself is ENABLED in each row.
  it.each([
    [{ proximity_check: { status: "ENABLED", range: 0.5 } }, { range: 0.5, enabled: true }],
    [{ proximity_check: { status: "enabled" } }, { range: 3, enabled: true }],
    [{ proximity_check: { status: "on", range: 2 } }, { range: 2, enabled: false }],
    [{ proximity_check: { range: "far" } }, { range: 0, enabled: false }],
    [{ other: 1 }, undefined],
    [undefined, undefined],
  ])("from %j", (config, expected) => {
    const rule = check(config);
    expect(rule === undefined ? undefined : { range: rule.range, enabled: rule.enabled }).toEqual(expected);
  });

  it("logs the settings as JSON text, and the text null when the flag is absent", () => {
    check({ proximity_check: { range: 1 } });
    expect(answer([]).proximityConfig).toBeUndefined();
    expect(spy.events.map((e) => e.params?.value)).toEqual(['{"proximity_check":{"range":1}}', "null"]);
  });

  it("is none when a plain flag of the same name comes first", () => {
    const flags = answer(
      [["END_RENTAL_REQUIREMENTS_CHECK", ENABLED]],
      [["END_RENTAL_REQUIREMENTS_CHECK", ENABLED, { proximity_check: { status: "enabled" } }]],
    );
    // The lookup stops at the plain flag, which carries no settings, so it logs a real null; the
    // text "null" is kept for an absent flag.
    expect(flags.proximityConfig).toBeUndefined();
    expect(spy.events[0]?.params).toEqual({ value: null });
  });
});

describe("flags of the configuration answer", () => {
  it.each([
    [GetConfigResponse_FeatureStatus.ENABLED, true],
    [GetConfigResponse_FeatureStatus.DISABLED, false],
    [GetConfigResponse_FeatureStatus.UNKNOWN, undefined],
  ])("status %s reads as %s", (status, value) => {
    // UNKNOWN leaves the value undefined, which lets `ConfigFlags.enabled` fall back to its
    // caller's default.
    const flag = create(GetConfigResponse_FeatureFlagsSchema, { key: "PLANS_ENABLED", status });
    expect(RemoteConfigFlags.fromPrivateConfig([flag]).flags).toEqual([
      new RemoteConfigFlag("PLANS_ENABLED", value),
    ]);
  });
});

describe("the process's server flags", () => {
  it("are none until an answer is stored, and the last stored answer after", () => {
    expect(serverFeatureFlags).toBeUndefined();
    const flags = answer([["NIMBO_ENABLED", ENABLED]]);
    setServerFeatureFlags(flags);
    // `toBe` compares identity: the very object passed in is handed back.
    expect(serverFeatureFlags).toBe(flags);
    expect(serverFeatureFlags).toBe(flags);
  });
});
