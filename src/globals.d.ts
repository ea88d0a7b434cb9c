import type { BuildSettings } from "../scripts/build-settings.ts";

declare global {
  /** Written by Vite's `define` when the app is built. */
  const __APP_SETTINGS__: BuildSettings;
  /** The launch splash's logo, the app's icon as a data URL (scripts/splash-logo.ts). */
  const __SPLASH_LOGO__: string;
  /** The blocking loader's logo frames, their markup by asset path (scripts/inline-images.ts). */
  const __LOADER_FRAMES__: Readonly<Record<string, string>>;
  /** The home shell's tab icons, their markup by asset path (scripts/inline-images.ts). */
  const __NAV_BAR_ICONS__: Readonly<Record<string, string>>;
}
