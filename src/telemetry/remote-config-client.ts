/**
 * The remote-configuration client the flags read through. The in-process client below
 * serves the installed defaults; a client over the remote-configuration service replaces
 * it when a configuration for that service is set.
 */
export interface RemoteConfigClient {
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key as text, or undefined when the client holds nothing for it. */
  getValue(key: string): string | undefined;
  /** When the last fetch finished, or undefined when there was none. */
  lastFetchTime(): number | undefined;
}

export class InProcessRemoteConfigClient implements RemoteConfigClient {
  private readonly defaults = new Map<string, string>();
  private readonly active = new Map<string, string>();
  private fetchedAt: number | undefined;

  constructor(private readonly remoteValues: Record<string, string> = {}) {}

  async setSettings(): Promise<void> {}

  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    for (const [k, v] of Object.entries(defaults)) this.defaults.set(k, String(v));
  }

  async fetchAndActivate(): Promise<boolean> {
    for (const [k, v] of Object.entries(this.remoteValues)) this.active.set(k, v);
    this.fetchedAt = Date.now();
    return Object.keys(this.remoteValues).length > 0;
  }

  getValue(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  lastFetchTime(): number | undefined {
    return this.fetchedAt;
  }
}
