import type { RemoteFeatureFlags } from "./remote-feature-flags.ts";

let current: RemoteFeatureFlags | undefined;

/** The process-wide flags, set by start-up before any repository or bloc is made. */
export const FeatureFlagsProvider = {
  get config(): RemoteFeatureFlags {
    if (!current) throw new Error("FeatureFlagsProvider.config read before start-up set it");
    return current;
  },
  set config(flags: RemoteFeatureFlags) {
    current = flags;
  },
  /** The flags, or undefined before start-up has set them (for code that may run earlier). */
  get configIfSet(): RemoteFeatureFlags | undefined {
    return current;
  },
};
