import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { readBuildSettings } from "./scripts/build-settings.ts";
import { precompressPlugin } from "./scripts/precompress.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  // The local back end sends the .br or .gz copies the last plugin writes beside each file.
  plugins: [react(), precompressPlugin()],
  define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings(process.env, version)) },
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
  },
  server: {
    port: 5173,
    // With `npm run dev` the API calls go to the local back end.
    proxy: {
      "^/(api|devtest)\\.": { target: "http://localhost:8080", changeOrigin: false },
      // The maps web services' fakes, where the maps base URL points by default.
      "/maps/api/": { target: "http://localhost:8080", changeOrigin: false },
    },
  },
});
