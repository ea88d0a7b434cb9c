import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { readBuildSettings } from "./scripts/build-settings.ts";
import { precompressPlugin } from "./scripts/precompress.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The size check (`npm run size`, a step of `npm test`) holds every chunk to its gzip budget in
// size-budgets.json. Vite's own warning weighs uncompressed code against a fixed 500 kB; set to
// what the largest budget allows uncompressed (minified code gzips to a fifth of its size or
// more), it stays quiet while the budgets hold and leaves the verdict to the size check.
const budgets = JSON.parse(readFileSync(new URL("./size-budgets.json", import.meta.url), "utf8")) as {
  shell: number;
  defaultChunk: number;
  chunks?: Record<string, number>;
};
const largestBudgetKB = Math.max(budgets.shell, budgets.defaultChunk, ...Object.values(budgets.chunks ?? {}));

export default defineConfig({
  // The local back end sends the .br or .gz copies the last plugin writes beside each file.
  plugins: [react(), precompressPlugin()],
  define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings(process.env, version)) },
  build: {
    target: "es2022",
    // Maps turn a crash report's minified stack back into names and lines; they carry no
    // copy of the sources, which would hand anyone the whole of the code.
    sourcemap: true,
    rolldownOptions: {
      output: { sourcemapExcludeSources: true },
      // Compressing every file is most of the build's time by design; the bundler's note that a
      // plugin took most of it says nothing to act on.
      checks: { bundlerTimings: false },
    },
    manifest: true,
    chunkSizeWarningLimit: largestBudgetKB * 5,
  },
  // Workers (the image index's SQLite) are bundled on their own, with the same rule.
  worker: { rolldownOptions: { output: { sourcemapExcludeSources: true } } },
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
