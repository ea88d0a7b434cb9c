/*
 * Hands back the very list given at construction, by default just "en-US".
 */
import type { DeviceLocale } from "./device-locale.ts";

export class FakeDeviceLocale implements DeviceLocale {
  constructor(private readonly languages: readonly string[] = ["en-US"]) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}
