import type { DeviceFacts, DeviceInfoSource } from "../../platform/device-info/device-info.ts";

/** The device's facts, loaded once for the process; empty until then. */
export class DeviceInfoUtility {
  private facts: DeviceFacts | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly source: DeviceInfoSource) {}

  loadInfo(): Promise<void> {
    this.loading ??= this.source.load().then(
      (facts) => {
        this.facts = facts;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get platform(): string | undefined {
    return this.facts?.platform;
  }

  /** The Android release text, or undefined off Android and before loading. */
  getAndroidVersion(): string | undefined {
    return this.facts?.platform === "android" ? this.facts.osRelease : undefined;
  }

  getDeviceId(): string | undefined {
    return this.facts?.deviceId;
  }
}
