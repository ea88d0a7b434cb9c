import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { headerOf } from "../dev-backend/call-log.ts";
import { verifyToken } from "../dev-backend/services/authc.ts";
import { startBrowserApp } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The back end refuses a refresh token once it has renewed it: a second tab renewing with
// the same one would be refused, and that tab would sign the rider out.
const app = startBrowserApp({ rotateRefreshTokens: true });
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => { read(key: string): Promise<string | undefined> };
};

const accountTab = (page: Page) =>
  page.getByTestId("bottomNavBar").getByRole("tab", { name: "Account", exact: true });

describe("two tabs whose access token has expired, in Chromium", () => {
  it("renew it once between them, and the rider stays signed in in both", async () => {
    const { context, page: first } = await app.newPage({ geolocation: dubai });
    const { user, tokens: expired } = await writeSession(first, storageModule, {
      tokensIssuedAt: Date.now() - 3_600_000,
    });
    // A renewal takes a second on its way, as on a slow network, so that the other tab's
    // call starts while it is still out.
    await context.route("**/api.AuthcService/RefreshToken", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const second = await context.newPage();
    const errors: string[] = [];
    for (const page of [first, second]) page.on("pageerror", (e) => errors.push(e.message));
    await Promise.all([first.reload(), second.goto("/")]);
    await Promise.all([first, second].map((page) => page.getByTestId("HomeScreen").waitFor()));
    app.backend.calls.clear();

    // The profile asks for the rider's record (with the bearer token) in both tabs at once.
    await Promise.all([first, second].map((page) => accountTab(page).click()));
    await expect.poll(() => app.backend.calls.to("/api.UserService/Me").length, { timeout: 10_000 }).toBe(2);

    expect(app.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
    const bearers = app.backend.calls.to("/api.UserService/Me").map((c) => headerOf(c, "authorization"));
    const renewed = bearers[0]?.replace(/^Bearer /, "") ?? "";
    expect(bearers).toEqual([`Bearer ${renewed}`, `Bearer ${renewed}`]);
    expect(verifyToken(renewed, "access", Date.now())).toBe(user.id);
    await first.evaluate(storageModule);
    const stored = await first.evaluate(async () => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      return [await storage.read("access_token"), await storage.read("refresh_token")];
    });
    expect(stored[0]).toBe(renewed);
    expect(stored[1]).not.toBe(expired.refreshToken);

    for (const page of [first, second]) {
      await page.getByTestId("ProfileScreen").waitFor();
      expect(await page.getByText("Session Expired").count()).toBe(0);
      expect(await page.getByTestId("WelcomeScreen").count()).toBe(0);
      expect(await page.getByTestId("SigninScreen").count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
