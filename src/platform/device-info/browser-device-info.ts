import type { Preferences } from "../preferences/preferences.ts";
import type { DeviceFacts, DeviceInfoSource } from "./device-info.ts";

export const deviceIdKey = "device_id";

/**
 * A browser has no per-device identifier: we make a random one (16 hex digits, the form of
 * a phone's identifier) on first use and keep it in preferences, so it lasts as long as the
 * site's storage does.
 */
export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly preferences: Preferences,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) =>
      crypto.getRandomValues(b),
  ) {}

  async load(): Promise<DeviceFacts> {
    return { platform: "web", deviceId: this.deviceId() };
  }

  private deviceId(): string | undefined {
    try {
      const stored = this.preferences.getString(deviceIdKey);
      if (stored && /^[0-9a-f]{16}$/.test(stored)) return stored;
      const made = Array.from(this.random(new Uint8Array(8)), (b) => b.toString(16).padStart(2, "0")).join(
        "",
      );
      this.preferences.setString(deviceIdKey, made);
      return made;
    } catch {
      // Without storage the header carries the empty text rather than a new id per load.
      return undefined;
    }
  }
}
