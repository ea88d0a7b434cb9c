import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_FLAVOUR__: JSON.stringify("prod"),
    __APP_BUILD_NUMBER__: JSON.stringify("1"),
    __APP_VERSION_NAME__: JSON.stringify("0.0.0"),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-backend/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    testTimeout: 20000,
  },
});
