import { describe, expect, it } from "vitest";
import { headerOf } from "../dev-backend/call-log.ts";
import { startBrowserApp } from "./harness.ts";

const app = startBrowserApp();

describe("the app in Chromium", () => {
  // The app hands the four keys to fetch in their fixed order (see channel.test.ts); Chromium's
  // network stack then orders request headers its own way, so only their values are checked here.
  it("starts, shows the signed-out page and calls the back end with its metadata", async () => {
    const { page } = await app.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    app.backend.calls.clear();
    const languageFiles: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/assets/lang/")) languageFiles.push(new URL(r.url()).pathname);
    });
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    // Each fetched once, beside start-up, and read from there by the text table: the first
    // screens' part first, then the whole table.
    expect(languageFiles).toEqual(["/assets/lang/first/en.json", "/assets/lang/en.json"]);
    // Nothing moves as the first page's pictures come in.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const shifts = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            resolve(
              list
                .getEntries()
                .reduce((sum, e) => sum + (e as PerformanceEntry & { value: number }).value, 0),
            );
          }).observe({ type: "layout-shift", buffered: true });
          setTimeout(() => resolve(0), 500);
        }),
    );
    expect(shifts).toBe(0);
    const call = await app.backend.calls.waitFor(
      (c) => c.path === "/api.TranslationService/GetAllTranslationSets",
    );
    expect(call.protocol).toBe("grpc-web");
    expect(call.path).toBe("/api.TranslationService/GetAllTranslationSets");
    expect(headerOf(call, "x-agent")).toBe("customer_app");
    expect(headerOf(call, "x-device-id")).toMatch(/^[0-9a-f]{16}$/);
    expect(headerOf(call, "x-session-id")).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(headerOf(call, "x-app-version")).toMatch(/^web\/\S+$/);
    expect(errors).toEqual([]);
  });

  it("keeps the device id across reloads and makes a new session id per load", async () => {
    const { page } = await app.newPage();
    // The log is emptied before each load: the call may come before the load has finished.
    const firstCall = async (load: () => Promise<unknown>) => {
      app.backend.calls.clear();
      await load();
      await page.getByTestId("WelcomeScreen").waitFor();
      return app.backend.calls.waitFor((c) => c.path === "/api.TranslationService/GetAllTranslationSets");
    };
    const a = await firstCall(() => page.goto("/"));
    // Translation sets are fetched at most once a day; forget the last fetch so the reload calls
    // again. The time is written when the answer has come, after the server logged the call, so
    // wait for it first: removed too early, the late write would keep the reload from calling.
    await page.waitForFunction(() => localStorage.getItem("localization_last_fetched_time") !== null);
    await page.evaluate(() => localStorage.removeItem("localization_last_fetched_time"));
    const b = await firstCall(() => page.reload());
    expect(headerOf(b, "x-device-id")).toBe(headerOf(a, "x-device-id"));
    expect(headerOf(b, "x-session-id")).not.toBe(headerOf(a, "x-session-id"));
  });

  it("opens on a deep-link path without breaking", async () => {
    const { page } = await app.newPage();
    const response = await page.goto("/vehicle/AB12");
    expect(response?.status()).toBe(200);
    await page.getByTestId("WelcomeScreen").waitFor();
  });
});
