import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type Rolldown } from "vite";
import { seedUser } from "../dev-backend/seed/users.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";

/**
 * The app's own secure-storage module, built as a script that a test loads into a page. The
 * app offers no way to write a chosen value from the page (and should not grow one for a
 * test); run on the app's origin, this module uses the same database and key as the app.
 * In the page it is the global `SecureStorageUnderTest`.
 */
export function buildSecureStorageModule(): Promise<string> {
  return buildPageModule(
    "../src/platform/secure-storage/browser-secure-storage.ts",
    "SecureStorageUnderTest",
  );
}

/** A module of the app (a path from this folder) built as a script whose exports are the global `name`. */
export async function buildPageModule(modulePath: string, name: string): Promise<string> {
  const entry = fileURLToPath(new URL(modulePath, import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name, fileName: "page-module" },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  return output.output[0].code;
}

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => { write(key: string, value: string): Promise<void> };
};

/**
 * Opens the app on the welcome screen and writes, with the app's own module, the session of
 * a seeded rider, by default Layla (tokens issued at `tokensIssuedAt`, by default now) and any further
 * entries. The development build's version is older than the built-in minimum, so remote
 * configuration is made to lower it, as if fetched, and no update dialog covers the shell;
 * `remoteConfig` adds further fetched values (texts, as remote configuration gives them), or
 * is "build's own" to fetch none and keep the build's flags.
 * The next load of the page opens signed in.
 */
export async function writeSession(
  page: Page,
  storageModule: string,
  options: {
    tokensIssuedAt?: number;
    riderId?: string;
    more?: Readonly<Record<string, string>>;
    remoteConfig?: Readonly<Record<string, string>> | "build's own";
  } = {},
) {
  const user = seedUser(options.riderId ?? "usr-0001");
  if (!user) throw new Error("the seeded rider is missing");
  const tokens = issueTokens(user.id, options.tokensIssuedAt ?? Date.now());
  const entries = {
    "current-user": JSON.stringify({
      id: user.id,
      fullName: `${user.firstName} ${user.lastName}`,
      email: user.email,
      phoneNumber: user.phoneNumber,
    }),
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    ...options.more,
  };
  await page.goto("/");
  await page.getByTestId("WelcomeScreen").waitFor();
  // Evaluated, not added as a <script>: the app's policy refuses inline scripts.
  await page.evaluate(storageModule);
  // Without remote values the build's own flags stand: those of a local run switch on every
  // feature the local back end serves.
  const remote =
    options.remoteConfig === "build's own"
      ? undefined
      : { min_version_supported_android: "0.0.1", ...options.remoteConfig };
  await page.evaluate(
    async ([values, fetched]) => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      for (const [key, value] of Object.entries(values)) await storage.write(key, value);
      if (fetched)
        localStorage.setItem(
          "remote_config_activated",
          JSON.stringify({ values: fetched, fetchedAt: Date.now() }),
        );
    },
    [entries, remote] as const,
  );
  return { user, tokens };
}
