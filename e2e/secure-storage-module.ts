import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

/**
 * The app's own secure-storage module, built as a script that a test loads into a page. The
 * app offers no way to write a chosen value from the page (and should not grow one for a
 * test); run on the app's origin, this module uses the same database and key as the app.
 * In the page it is the global `SecureStorageUnderTest`.
 */
export async function buildSecureStorageModule(): Promise<string> {
  const entry = fileURLToPath(
    new URL("../src/platform/secure-storage/browser-secure-storage.ts", import.meta.url),
  );
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "SecureStorageUnderTest", fileName: "secure-storage" },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  return output.output[0].code;
}
