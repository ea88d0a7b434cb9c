import type { Preferences } from "../platform/preferences/preferences.ts";

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;

/**
 * The remote-configuration service as the flags use it. The in-process client below serves
 * the installed defaults and what a fetch brought; a client over the hosted service
 * implements the same operations when a configuration for that service is set.
 */
export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** True when this call activated newly fetched values. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key as text, or undefined when the client holds nothing for it. */
  getValue(key: string): string | undefined;
  /** Every key with an active value (activated or default), as text. */
  getAll(): Record<string, string>;
  /** When the last successful fetch finished (ms since the epoch), or undefined when there was none. */
  lastFetchTime(): number | undefined;
}

/** Where the in-process client fetches from: fixed values, or a function that may fail. */
export type RemoteValuesSource = Readonly<Record<string, string>> | (() => Promise<Record<string, string>>);

/** The preference that keeps the activated values, so that the next launch starts from them. */
const activatedRemoteConfigKey = "remote_config_activated";

interface Kept {
  values: Record<string, string>;
  fetchedAt: number;
  /** The fixed values it was fetched from, as JSON text; absent for a source that is a function. */
  source?: string;
}

/** A fixed source as text, to tell whether kept values came from this build's values. */
function fingerprint(source: RemoteValuesSource): string | undefined {
  if (typeof source === "function") return undefined;
  return JSON.stringify(Object.fromEntries(Object.entries(source).sort(([a], [b]) => (a < b ? -1 : 1))));
}

function readKept(preferences: Preferences | undefined): Kept | undefined {
  try {
    const text = preferences?.getString(activatedRemoteConfigKey);
    if (!text) return undefined;
    const kept = JSON.parse(text) as Partial<Kept> | null;
    if (typeof kept?.fetchedAt !== "number" || typeof kept.values !== "object" || kept.values === null) {
      return undefined;
    }
    const values: Record<string, string> = {};
    for (const [k, v] of Object.entries(kept.values)) if (typeof v === "string") values[k] = v;
    return typeof kept.source === "string"
      ? { values, fetchedAt: kept.fetchedAt, source: kept.source }
      : { values, fetchedAt: kept.fetchedAt };
  } catch {
    // An unreadable record is as good as none: the next successful fetch replaces it.
    return undefined;
  }
}

/**
 * Serves defaults and the values of its source, and keeps what it activated in preferences:
 * like the hosted service, a new launch starts from what the last launch activated, before
 * any default is installed. A build's fixed values (its local flag settings) replace what an
 * earlier build with other values activated at the first fetch, whatever the fetch interval.
 */
export class InProcessRemoteConfigClient implements RemoteConfigClient {
  private readonly defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private fetchedAt: number | undefined;
  // The hosted service's own defaults until settings are given.
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  private readonly preferences: Preferences | undefined;
  private readonly now: () => number;
  private readonly sourceText: string | undefined;

  constructor(
    private readonly source: RemoteValuesSource = {},
    options: { preferences?: Preferences; now?: () => number } = {},
  ) {
    this.preferences = options.preferences;
    this.now = options.now ?? Date.now;
    this.sourceText = fingerprint(source);
    const kept = readKept(this.preferences);
    if (kept) {
      this.active = new Map(Object.entries(kept.values));
      // Values kept from other fixed values are served until this launch's fetch, which the
      // interval does not hold back. A record that names no source is trusted as it is.
      const stale = kept.source !== undefined && kept.source !== this.sourceText;
      if (!stale) this.fetchedAt = kept.fetchedAt;
    }
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults.clear();
    for (const [k, v] of Object.entries(defaults)) this.defaults.set(k, String(v));
  }

  async fetchAndActivate(): Promise<boolean> {
    // Within the minimum interval the values fetched last are served again; they are
    // already active, so nothing new is activated.
    if (this.fetchedAt !== undefined && this.now() - this.fetchedAt < this.settings.minimumFetchIntervalMs) {
      return false;
    }
    const fetched = await this.fetchWithTimeout();
    const next = new Map<string, string>();
    for (const [k, v] of Object.entries(fetched)) if (typeof v === "string") next.set(k, v);
    const changed = next.size !== this.active.size || [...next].some(([k, v]) => this.active.get(k) !== v);
    this.active = next;
    this.fetchedAt = this.now();
    this.keep();
    return changed;
  }

  getValue(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  getAll(): Record<string, string> {
    return Object.fromEntries([...this.defaults, ...this.active]);
  }

  lastFetchTime(): number | undefined {
    return this.fetchedAt;
  }

  private fetchWithTimeout(): Promise<Record<string, string>> {
    const source = this.source;
    if (typeof source !== "function") return Promise.resolve({ ...source });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`remote configuration fetch timed out after ${this.settings.fetchTimeoutMs} ms`)),
        this.settings.fetchTimeoutMs,
      );
      Promise.resolve()
        .then(() => source())
        .then(
          (values) => {
            clearTimeout(timer);
            resolve(values);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
    });
  }

  private keep(): void {
    try {
      const kept: Kept = { values: Object.fromEntries(this.active), fetchedAt: this.fetchedAt ?? 0 };
      if (this.sourceText !== undefined) kept.source = this.sourceText;
      this.preferences?.setString(activatedRemoteConfigKey, JSON.stringify(kept));
    } catch {
      // Without storage the values stay active for this launch only.
    }
  }
}
