import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The flavour (edition and environment) is fixed when the app is built.
const flavour = (process.env.APP_FLAVOUR ?? "prod").toLowerCase();

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_FLAVOUR__: JSON.stringify(flavour),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
    __APP_VERSION_NAME__: JSON.stringify(process.env.npm_package_version ?? "0.0.0"),
  },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 700,
  },
  server: { port: 5173 },
});
