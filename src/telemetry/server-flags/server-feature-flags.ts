import type { RemoteConfigFlags } from "./remote-config-flags.ts";

/**
 * The back end's feature flags for the process: none until the first successful answer,
 * then the last one. Readers apply their own fallback while it is none. Kept apart from the
 * flags' parsing, so that a reader (the home shell's tabs) does not bring the schemas.
 */
export let serverFeatureFlags: RemoteConfigFlags | undefined;

export function setServerFeatureFlags(flags: RemoteConfigFlags | undefined): void {
  serverFeatureFlags = flags;
}
