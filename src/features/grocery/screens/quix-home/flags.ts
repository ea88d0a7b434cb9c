import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import type { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";

/** A remote flag, or its default while the flags are not set up (screens must still draw). */
export function flag<T>(read: (flags: RemoteFeatureFlags) => T, fallback: T): T {
  try {
    return read(FeatureFlagsProvider.config);
  } catch {
    return fallback;
  }
}
