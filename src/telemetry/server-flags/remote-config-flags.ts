import type { JsonObject, JsonValue } from "@bufbuild/protobuf";
import {
  type FeatureConfig,
  FeatureFlagStatus,
  type FeatureFlags,
  type GetConfigResponse_FeatureFlags,
  GetConfigResponse_FeatureStatus,
  type GetFeatureConfigsResponse,
} from "../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../analytics-manager.ts";

const endRentalRequirementsCheck = "END_RENTAL_REQUIREMENTS_CHECK";

function statusValue(status: FeatureFlagStatus): boolean | undefined {
  if (status === FeatureFlagStatus.NOT_SET) return undefined;
  return status === FeatureFlagStatus.ENABLED;
}

/** Operations on a `GetConfigResponse_FeatureFlags`. */
const FeatureFlag = {
  /** ENABLED is true, DISABLED false, any other status none. */
  asBool(flag: GetConfigResponse_FeatureFlags): boolean | undefined {
    if (flag.status === GetConfigResponse_FeatureStatus.ENABLED) return true;
    if (flag.status === GetConfigResponse_FeatureStatus.DISABLED) return false;
    return undefined;
  },
};

/** One feature flag of the back end. */
export class RemoteConfigFlag {
  constructor(
    readonly name: string,
    /** None when the back end gave no status. */
    readonly value: boolean | undefined,
    /** Structured settings; only flags of a feature configuration have them. */
    readonly config: JsonObject | undefined = undefined,
  ) {}

  static fromFlags(flag: FeatureFlags): RemoteConfigFlag {
    return new RemoteConfigFlag(flag.key, statusValue(flag.status));
  }

  static fromFeatureConfig(config: FeatureConfig): RemoteConfigFlag {
    const flag = config.featureFlag;
    return new RemoteConfigFlag(
      flag?.key ?? "",
      statusValue(flag?.status ?? FeatureFlagStatus.NOT_SET),
      config.config ?? {},
    );
  }

  static from(flag: GetConfigResponse_FeatureFlags): RemoteConfigFlag {
    return new RemoteConfigFlag(flag.key, FeatureFlag.asBool(flag));
  }
}

/** Lookups on a list of flags; the first flag of a name decides, and every lookup is logged. */
export const ConfigFlags = {
  enabled(flags: readonly RemoteConfigFlag[], name: string, defaultValue: boolean): boolean {
    const flag = flags.find((f) => f.name === name);
    if (!flag) {
      AnalyticsManager.logEvent(`ConfigResponse_${name}`, { default_value: defaultValue });
      return defaultValue;
    }
    const value = flag.value ?? defaultValue;
    AnalyticsManager.logEvent(`ConfigResponse_${name}`, { value });
    return value;
  },

  /** The settings of "END_RENTAL_REQUIREMENTS_CHECK", logged as JSON text. */
  fields(flags: readonly RemoteConfigFlag[]): JsonObject | undefined {
    const flag = flags.find((f) => f.name === endRentalRequirementsCheck);
    if (!flag) {
      AnalyticsManager.logEvent(`ConfigResponse_${endRentalRequirementsCheck}`, { value: "null" });
      return undefined;
    }
    const value = flag.config === undefined ? null : JSON.stringify(flag.config);
    AnalyticsManager.logEvent(`ConfigResponse_${endRentalRequirementsCheck}`, { value });
    return flag.config;
  },
};

/** The proximity rule of the end-of-rental check: within `range` kilometres when enabled. */
export class ProximityConfig {
  constructor(
    readonly range: number,
    readonly enabled: boolean,
  ) {}
}

const isObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The back end's feature flags, in the order it sent them. Never changes once built. */
export class RemoteConfigFlags {
  constructor(readonly flags: readonly RemoteConfigFlag[]) {}

  /** The plain flags, then those of the feature configurations. */
  static fromFeatureConfig(response: GetFeatureConfigsResponse): RemoteConfigFlags {
    return new RemoteConfigFlags([
      ...response.featureFlags.map((f) => RemoteConfigFlag.fromFlags(f)),
      ...response.featureConfigs.map((c) => RemoteConfigFlag.fromFeatureConfig(c)),
    ]);
  }

  static fromPrivateConfig(flags: readonly GetConfigResponse_FeatureFlags[]): RemoteConfigFlags {
    return new RemoteConfigFlags(flags.map((f) => RemoteConfigFlag.from(f)));
  }

  get isAutoApplyPromoEnable(): boolean {
    return ConfigFlags.enabled(this.flags, "AUTO_APPLY_PROMO_ENABLED", true);
  }

  get isGroupRideEnabled(): boolean {
    return ConfigFlags.enabled(this.flags, "GROUP_RIDES", true);
  }

  get isEndRentalRequirementEnabled(): boolean {
    return ConfigFlags.enabled(this.flags, endRentalRequirementsCheck, false);
  }

  get isSubscriptionEnabled(): boolean {
    return ConfigFlags.enabled(this.flags, "ENABLE_SUBSCRIPTION", false);
  }

  get isEndRentalPhotoRequired(): boolean {
    return ConfigFlags.enabled(this.flags, "END_RENTAL_PHOTO_REQUIRED_V2", false);
  }

  get isPlansEnabled(): boolean {
    return ConfigFlags.enabled(this.flags, "PLANS_ENABLED", true);
  }

  get isNimboEnabled(): boolean {
    return ConfigFlags.enabled(this.flags, "NIMBO_ENABLED", false);
  }

  /** WARNING: the value of "VIZOVEZ_DISABLED" as it is, not negated: ENABLED keeps the tab. */
  get isViZovezEnabled(): boolean {
    return ConfigFlags.enabled(this.flags, "VIZOVEZ_DISABLED", true);
  }

  /** From "proximity_check" of the check's settings: 3 km when no range is given. */
  get proximityConfig(): ProximityConfig | undefined {
    const proximity = ConfigFlags.fields(this.flags)?.proximity_check;
    if (proximity === undefined) return undefined;
    const struct = isObject(proximity) ? proximity : {};
    const range = struct.range === undefined ? 3 : typeof struct.range === "number" ? struct.range : 0;
    const status = typeof struct.status === "string" ? struct.status : "";
    return new ProximityConfig(range, status.toLowerCase() === "enabled");
  }
}
