import { AnalyticsManager } from "../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../telemetry/feature-flags-provider.ts";
import { InProcessRemoteConfigClient } from "../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../telemetry/remote-feature-flags.ts";
import { SpyProvider } from "../telemetry/spy-provider.ts";

/** Makes these remote values (JSON texts by key) the app's flags, the others at their defaults. */
export async function useFlags(remote: Record<string, string> = {}): Promise<void> {
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(remote));
  await flags.initFirebaseRemoteConfig();
  FeatureFlagsProvider.config = flags;
}

/** A fresh analytics spy among the providers; `stop` takes it out again. */
export function spyOnAnalytics(): SpyProvider & { stop(): void } {
  const spy = Object.assign(new SpyProvider(), {
    stop: () => AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1),
  });
  AnalyticsManager.listProviders.push(spy);
  return spy;
}
