import type { LatLng } from "../../core/utils/lat-lng.ts";
import { AnalyticsManager } from "../analytics-manager.ts";
import type { EventListSource } from "../event-lists.ts";
import { InProcessRemoteConfigClient, type RemoteConfigClient } from "../remote-config-client.ts";
import { RemoteConfigValue } from "./remote-config-value.ts";
import { remoteFlagTable } from "./remote-flag-table.ts";

const remoteConfigSettings = { fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 1_800_000 } as const;

/** A resume refreshes the values once more than this many whole minutes have passed since the last fetch. */
const refreshAfterMinutes = 30;

const builtInSearchCountries = ["AE", "BH", "QA", "PK", "TR"];

// The service instance of the process: every RemoteFeatureFlags reads the same values, so a
// component that makes its own for one read sees what start-up's object sees.
let processClient: RemoteConfigClient | undefined;

/** Reads "12.5" and 12.5 alike; anything that is not a finite number is a format fault. */
function toReal(value: unknown): number {
  const text = String(value).trim();
  const n = text === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) throw new Error(`not a number: ${text}`);
  return n;
}

/**
 * Set-up, fetching and the JSON-valued readers of the remote flags. The typed getter of each
 * key is in RemoteFeatureFlags; a getter reads the active value at the moment of the call.
 */
export class RemoteFlagsBase implements EventListSource {
  readonly client: RemoteConfigClient;

  /** A client given here becomes the process's; without one, the process's is used. */
  constructor(client?: RemoteConfigClient) {
    if (client) processClient = client;
    processClient ??= new InProcessRemoteConfigClient();
    this.client = client ?? processClient;
  }

  protected value(key: string): RemoteConfigValue {
    return new RemoteConfigValue(this.client.getValue(key));
  }

  protected bool(key: string): boolean {
    return this.value(key).asBool();
  }

  protected int(key: string): number {
    return this.value(key).asInt();
  }

  protected text(key: string): string {
    return this.value(key).asString();
  }

  /** The 86 built-in defaults, in the table's order. */
  getDefaults(): Record<string, string | number | boolean> {
    const defaults: Record<string, string | number | boolean> = {};
    for (const row of remoteFlagTable) {
      defaults[row.key] = typeof row.defaultValue === "function" ? row.defaultValue() : row.defaultValue;
    }
    return defaults;
  }

  /**
   * Installs the settings and the defaults, then starts a fetch without waiting for it. It
   * never fails: start-up goes on with whatever values the service holds.
   */
  async initFirebaseRemoteConfig(): Promise<void> {
    try {
      await this.client.setSettings({ ...remoteConfigSettings });
      await this.client.setDefaults(this.getDefaults());
      this.fetchConfigsFromRemote();
    } catch (error) {
      AnalyticsManager.logEvent("exception_firebase_remote_config", { error: String(error) });
    }
  }

  /** Fetches and activates in the background; the outcome is only reported as an event. */
  fetchConfigsFromRemote(): void {
    Promise.resolve()
      .then(() => this.client.fetchAndActivate())
      .then(
        (updated) => this.logRemoteConfigs(this.getAllConfigs(updated)),
        (error: unknown) =>
          AnalyticsManager.logEvent("firebase_remote_config_error", { error: String(error) }),
      );
  }

  getAllConfigs(updated: boolean): Record<string, string> {
    return { ...this.client.getAll(), updated: updated ? "true" : "false" };
  }

  logRemoteConfigs(configs: Record<string, string>): void {
    try {
      AnalyticsManager.logEvent("fire_base_remote_config_fetch_results", {
        configs: JSON.stringify(configs),
      });
    } catch (error) {
      AnalyticsManager.logEvent("exception_logging_remote_config", { error: String(error) });
    }
  }

  /** On resume: fetch again once more than 30 whole minutes have passed; failures stay silent. */
  async fetchConfigsIfNeeded(): Promise<void> {
    const minutes = Math.trunc((Date.now() - (this.client.lastFetchTime() ?? 0)) / 60_000);
    if (minutes <= refreshAfterMinutes) return;
    try {
      await this.client.fetchAndActivate();
    } catch {
      // The values active before stay active; the next resume tries again.
    }
  }

  /** Event names whose parameters are withheld from every provider; a malformed value restricts nothing. */
  restrictParamForEvents(): Record<string, unknown> {
    try {
      const decoded: unknown = JSON.parse(this.text("restricted_data_for_events"));
      if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)) {
        return decoded as Record<string, unknown>;
      }
    } catch {}
    return {};
  }

  /**
   * The position used when none is known, as a bare coordinate (the caller makes its own
   * position record of it); a malformed remote value gives 0, 0 and is logged.
   */
  defaultLocation(): LatLng {
    return this.decodeJson(
      "default_location",
      (decoded) => {
        if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
          throw new Error("not a JSON object");
        }
        const point = decoded as { latitude?: unknown; longitude?: unknown };
        return { latitude: toReal(point.latitude), longitude: toReal(point.longitude) };
      },
      { latitude: 0, longitude: 0 },
    );
  }

  /** Country codes that limit the place search; a malformed remote value gives the built-in five. */
  locationSearchCountries(): string[] {
    return this.decodeJson(
      "location_search_countries",
      (decoded) => {
        if (!Array.isArray(decoded) || !decoded.every((c) => typeof c === "string")) {
          throw new Error("not a JSON list of texts");
        }
        return decoded as string[];
      },
      [...builtInSearchCountries],
    );
  }

  getFirebaseBlacklist(): RemoteConfigValue {
    return this.value("firebase_blacklist");
  }

  getWebengageBlacklist(): RemoteConfigValue {
    return this.value("webengage_blacklist");
  }

  getFacebookWhitelist(): RemoteConfigValue {
    return this.value("facebook_whitelist");
  }

  // A screen must never fail on a remote value of the wrong shape: it gets the built-in
  // value, and the fault is reported so that the operators can correct the key.
  private decodeJson<T>(key: string, shape: (decoded: unknown) => T, fallback: T): T {
    const raw = this.text(key);
    try {
      return shape(JSON.parse(raw));
    } catch (error) {
      AnalyticsManager.logEvent("exception_remote_config_value", { error: `${key}: ${String(error)}` });
      return fallback;
    }
  }
}
