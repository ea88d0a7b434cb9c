import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { readBuildSettings } from "./scripts/build-settings.ts";
import { inlinedImageDefines } from "./scripts/inline-images.ts";
import { splashLogoDataUrl } from "./scripts/splash-logo.ts";
import { withoutOneTimeCodes } from "./vitest.shared.ts";

export default defineConfig({
  plugins: [react()],
  // Tests see the settings of a plain main-edition build, whatever the shell has set, with the
  // remote flags' built-in defaults: a screen's test switches on the flags it is about.
  define: {
    __APP_SETTINGS__: JSON.stringify(
      readBuildSettings({ APP_BUILD_NUMBER: "42", APP_REMOTE_CONFIG: "{}" }, "1.2.3"),
    ),
    __SPLASH_LOGO__: JSON.stringify(splashLogoDataUrl()),
    ...inlinedImageDefines(),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 20000,
    onConsoleLog: withoutOneTimeCodes,
  },
});
