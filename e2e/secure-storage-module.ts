import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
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

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => { write(key: string, value: string): Promise<void> };
};

/** The stored record of a seeded rider, as the app writes it at sign-in. */
export function storedUserRecord(user: {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
}): string {
  return JSON.stringify({
    id: user.id,
    fullName: `${user.firstName} ${user.lastName}`,
    email: user.email,
    phoneNumber: user.phoneNumber,
  });
}

/**
 * Writes a signed-in session (and any further entries) into the page's secure storage with
 * the app's own module; the page must be on the app's origin. The development build's
 * version is older than the built-in minimum, so remote configuration is made to lower it,
 * as if fetched, and no update dialog covers the shell.
 */
export async function writeSession(
  page: Page,
  storageModule: string,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addScriptTag({ content: storageModule });
  await page.evaluate(async (values) => {
    const storage = new SecureStorageUnderTest.BrowserSecureStorage();
    for (const [key, value] of Object.entries(values)) await storage.write(key, value);
    localStorage.setItem(
      "remote_config_activated",
      JSON.stringify({ values: { min_version_supported_android: "0.0.1" }, fetchedAt: Date.now() }),
    );
  }, entries);
}
