import type { BuildSettings } from "../scripts/build-settings.ts";

declare global {
  /** Written by Vite's `define` when the app is built. */
  const __APP_SETTINGS__: BuildSettings;
}
