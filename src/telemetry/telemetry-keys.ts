import { createRepositoryKey } from "../core/bloc/index.ts";
import type { AnalyticsManager } from "./analytics-manager.ts";
import type { PerformanceMonitoring } from "./performance/performance-monitoring.ts";
import type { RemoteConfigFlags } from "./server-flags/remote-config-flags.ts";

// The telemetry's services as a screen looks them up, rather than reaching for the process's
// globals: a test provides its own, and the screen names what it depends on.

/** The analytics manager: events, screen names, attributes and the tracking consent. */
export const AnalyticsKey = createRepositoryKey<typeof AnalyticsManager>("Analytics");

/** The performance-monitoring service's traces. */
export const PerformanceMonitoringKey = createRepositoryKey<PerformanceMonitoring>("PerformanceMonitoring");

/**
 * The back end's feature flags as they are now: none until the first configuration answer. A
 * reader, not a value, because the answer comes (and may change) after the lookup.
 */
export const ServerFeatureFlagsKey =
  createRepositoryKey<() => RemoteConfigFlags | undefined>("ServerFeatureFlags");
