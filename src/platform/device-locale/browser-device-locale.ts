/*
 * Falls back to the browser's single language when its list is empty or absent.
 */
import type { DeviceLocale } from "./device-locale.ts";

export class BrowserDeviceLocale implements DeviceLocale {
  preferredLanguages(): readonly string[] {
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  }
}
