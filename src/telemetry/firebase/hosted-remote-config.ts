import type { FirebaseRemoteConfigSdk, SdkHandle } from "../../platform/firebase/firebase.ts";
import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigSettings,
} from "../remote-config-client.ts";

/**
 * The remote-configuration client over the hosted service. Made only once the SDK has loaded
 * what an earlier launch activated, so that the first reads (before this launch's defaults are
 * installed) see those values, as the flags expect.
 */
export class HostedRemoteConfigClient implements RemoteConfigClient {
  private constructor(
    private readonly sdk: FirebaseRemoteConfigSdk,
    private readonly remoteConfig: SdkHandle,
  ) {}

  static async open(sdk: FirebaseRemoteConfigSdk, app: SdkHandle): Promise<HostedRemoteConfigClient> {
    const remoteConfig = sdk.getRemoteConfig(app);
    await sdk.ensureInitialized(remoteConfig);
    return new HostedRemoteConfigClient(sdk, remoteConfig);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.sdk.setSettings(this.remoteConfig, {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    });
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.sdk.setDefaults(this.remoteConfig, defaults);
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.remoteConfig);
  }

  getValue(key: string): string | undefined {
    const value = this.sdk.getValue(this.remoteConfig, key);
    // "static" is the SDK's answer for a key it holds nothing for.
    return value.getSource() === "static" ? undefined : value.asString();
  }

  getAll(): Record<string, string> {
    const all: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.sdk.getAll(this.remoteConfig)))
      all[key] = value.asString();
    return all;
  }

  lastFetchTime(): number | undefined {
    const time = this.sdk.fetchTimeMillis(this.remoteConfig);
    return time >= 0 ? time : undefined;
  }
}
