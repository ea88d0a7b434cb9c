import { AnalyticsManager } from "./analytics-manager.ts";
import { InProcessRemoteConfigClient, type RemoteConfigClient } from "./remote-config-client.ts";

// The built-in defaults start-up needs. The full table of keys lands with the telemetry
// feature, in this same object.
const builtInDefaults = {
  jitsu_enabled: false,
  facebook_event_tracking: true,
  zone_monitor_enabled: false,
  turkey_launch_enabled: true,
  restricted_data_for_events: "[]",
  toggle_ios15_secure_store_fix: false,
} as const;

/** Typed getters over remote-configuration keys. */
export class RemoteFeatureFlags {
  constructor(readonly client: RemoteConfigClient = new InProcessRemoteConfigClient()) {}

  /** Before the defaults are installed this gives what an earlier launch left, or false. */
  protected getBool(key: string): boolean {
    return this.client.getValue(key)?.toLowerCase() === "true";
  }

  protected getString(key: string): string {
    return this.client.getValue(key) ?? "";
  }

  get isJitsuEnabled(): boolean {
    return this.getBool("jitsu_enabled");
  }

  get isFacebookEventTrackingEnabled(): boolean {
    return this.getBool("facebook_event_tracking");
  }

  get isZoneMonitorEnabled(): boolean {
    return this.getBool("zone_monitor_enabled");
  }

  get isTurkeyEnabled(): boolean {
    return this.getBool("turkey_launch_enabled");
  }

  get toggleIOS15SecureStorageFix(): boolean {
    return this.getBool("toggle_ios15_secure_store_fix");
  }

  /** Event names whose parameters never leave the app; a malformed value restricts nothing. */
  get restrictedDataForEvents(): string[] {
    try {
      const parsed: unknown = JSON.parse(this.getString("restricted_data_for_events") || "[]");
      return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === "string") : [];
    } catch {
      return [];
    }
  }

  /**
   * Installs the settings and built-in defaults, then starts a fetch without waiting for it.
   * It never fails: start-up goes on whatever happens here.
   */
  async initFirebaseRemoteConfig(): Promise<void> {
    try {
      await this.client.setSettings({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 1_800_000 });
      await this.client.setDefaults(builtInDefaults);
    } catch (error) {
      AnalyticsManager.logEvent("exception_firebase_remote_config", { error: String(error) });
      return;
    }
    this.client.fetchAndActivate().catch((error: unknown) => {
      AnalyticsManager.logEvent("firebase_remote_config_error", { error: String(error) });
    });
  }
}
