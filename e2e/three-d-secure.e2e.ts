import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { seedFleet } from "../dev-backend/seed/vehicles.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";
import { rentalsOf, runningStates } from "../dev-backend/services/rental-store.ts";
import {
  fakeDecisionPath,
  paymentVerificationsOf,
  type VerificationProvider,
} from "../dev-backend/services/three-d-secure.ts";
import { RentalService } from "../src/protos/api/rental_service_pb.ts";
import { VehicleRentalState_State } from "../src/protos/api/search_service_pb.ts";
import { doubleTap } from "./double-tap.ts";
import type { StartOutcome } from "./fixtures/three-d-secure/main.ts";
import { startBrowserApp, step } from "./harness.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// Nothing in the app starts a rental from a screen yet, so the test builds the app with one
// addition (e2e/fixtures/three-d-secure/main.ts, loaded in place of src/main.tsx): a bare
// page that starts a rental with the app's own rental bloc. The local back end answers the
// start with a 3-D Secure requirement; the check opens the fake bank's page in the payment
// frame, under the app's content policy, and the rider approves or refuses there.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("three-d-secure-page");
const shots = `${root}test-results/three-d-secure`;
const layla = "usr-0001";
const dubai = { latitude: 25.2048, longitude: 55.2708 };
let storageModule = "";

beforeAll(async () => {
  await buildWithTestEntry("/e2e/fixtures/three-d-secure/main.ts", pageDir);
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
}, 120_000);

const app = startBrowserApp({ distDir: pageDir });

declare global {
  interface Window {
    started: Promise<StartOutcome>;
  }
}

/** Ends the rider's running rentals, so that the next start is a first one again. */
async function endRentals(): Promise<void> {
  const client = createClient(
    RentalService,
    createGrpcWebTransport({ baseUrl: app.backend.url, httpVersion: "1.1" }),
  );
  const headers = { authorization: `Bearer ${issueTokens(layla, Date.now()).accessToken}` };
  for (const rentalId of running()) {
    await client.end({ rentalId, requirementsValidated: true }, { headers });
  }
}

const freeVins = seedFleet()
  .filter((v) => v.state === VehicleRentalState_State.AVAILABLE)
  .map((v) => v.vin);
let taken = 0;
/** The ids of Layla's rentals that run. */
const running = () =>
  rentalsOf(app.backend.context)
    .current(layla)
    .filter((r) => runningStates.has(r.state))
    .map((r) => r.id);
/** A vehicle of the seeded fleet that no other test rides. */
const vin = () => freeVins[taken++] as string;

/** Layla signed in, her next start asking for a 3-D Secure check; the start under way. */
async function startNeedingCheck(provider: VerificationProvider, locale: string) {
  await endRentals();
  paymentVerificationsOf(app.backend.context).demand(layla, provider);
  // With a position the home screen under the start asks nothing: refused one, it would put
  // its location dialog over the bank's page whenever the refusal came after the page opened.
  const { page } = await app.newPage({ locale, geolocation: dubai });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // A frame the content policy refused would show here. The fake bank is on the app's own
  // origin, whose pages run no script in the payment frame, so the return page's script is
  // blocked there by design (the frame reads the return by its load).
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await writeSession(page, storageModule);
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  await page.evaluate((v) => {
    window.started = window.threeDSTest.startRental(v);
  }, vin());
  return { page, errors };
}

const bank = (page: Page) => page.frameLocator('[data-testid="paymentPageFrame"]');
const started = (page: Page) => page.evaluate(() => window.started);

describe("3-D Secure of a rental start in Chromium", () => {
  it.each(["en", "ar"])(
    "opens the bank's page in the frame; approved, the rental starts (%s)",
    async (locale) => {
      const { page, errors } = await startNeedingCheck("CARD_GATEWAY", locale);
      await step(page, "the card page with the bank's page in its frame", async () => {
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(locale === "ar" ? "rtl" : "ltr");
        await expect.poll(() => page.getByTestId("InfoHeader").textContent()).toContain("AED 5.0");
        await bank(page).getByRole("button", { name: "Approve" }).waitFor();
        await shotAndCheck(page, "card page", `${shots}/card-page-${locale}.png`);
      });
      await step(page, "approved at the bank, the back end asked", async () => {
        // The first status request waits until the page asking has been seen.
        let release: () => void = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route("**/api.PaymentMethodService/GetThreeDSStatus", async (route) => {
          await held;
          await route.continue();
        });
        await bank(page).getByRole("button", { name: "Approve" }).click();
        await page.getByTestId("paymentPageConfirming").waitFor();
        await shotAndCheck(page, "card confirming", `${shots}/card-confirming-${locale}.png`);
        release();
        const outcome = await started(page);
        expect(outcome.state).toBe("RentalStarted");
        expect(running()).toEqual([outcome.rentalId]);
      });
      await page.getByTestId("RentalStartPage").waitFor({ state: "attached" });
      expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each(["en", "ar"])(
    "refused at the bank, the start ends as an authentication failure (%s)",
    async (locale) => {
      const { page, errors } = await startNeedingCheck("CARD_GATEWAY", locale);
      await bank(page).getByRole("button", { name: "Refuse" }).click();
      expect((await started(page)).state).toBe("RentalStartAuthFailed");
      expect(running()).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it("takes no provider's word for it: a refusal whose return address says success=true fails", async () => {
    const { page, errors } = await startNeedingCheck("CARD_GATEWAY", "en");
    // The bank's answer, sent on to a return address that claims the opposite.
    await page.route(`**${fakeDecisionPath}`, async (route) => {
      const answer = await route.fetch({ maxRedirects: 0 });
      expect(answer.status()).toBe(303);
      await route.fulfill({ status: 303, headers: { location: "/payment-return.html?success=true" } });
    });
    await bank(page).getByRole("button", { name: "Refuse" }).click();
    expect((await started(page)).state).toBe("RentalStartAuthFailed");
    expect(running()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("opens the page in a window of its own on request; that window's return counts, and it closes", async () => {
    const { page, errors } = await startNeedingCheck("CARD_GATEWAY", "en");
    await bank(page).getByRole("button", { name: "Approve" }).waitFor();
    const [popup] = await Promise.all([
      page.context().waitForEvent("page"),
      doubleTap(page.getByTestId("paymentPageOpenWindow"), "en"),
    ]);
    await page.getByTestId("paymentPageInWindow").waitFor();
    // One window for the two taps.
    expect(page.context().pages()).toHaveLength(2);
    await popup.getByRole("button", { name: "Approve" }).click();
    const outcome = await started(page);
    expect(outcome.state).toBe("RentalStarted");
    expect(running()).toEqual([outcome.rentalId]);
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("leaving the page by its back arrow ends the start without a result", async () => {
    const { page } = await startNeedingCheck("CARD_GATEWAY", "en");
    await bank(page).getByRole("button", { name: "Approve" }).waitFor();
    await page.getByTestId("CreditCardWebViewScreen").getByTestId("BACK_BUTTON").click();
    expect((await started(page)).state).toBe("RentalStartAuthFailed");
  });

  it.each([
    { answer: "Approve", state: "RentalStarted", locale: "en" },
    { answer: "Refuse", state: "RentalStartAuthFailed", locale: "ar" },
  ])(
    "posts Iyzico's form into the frame; $answer, the back end's verdict decides ($locale)",
    async ({ answer, state, locale }) => {
      const { page, errors } = await startNeedingCheck("IYZICO", locale);
      await page.getByTestId("IyzicoThreeDSWebViewScreen").waitFor();
      await bank(page).getByRole("button", { name: answer }).waitFor();
      await shotAndCheck(page, "iyzico page", `${shots}/iyzico-page-${locale}.png`);
      await bank(page).getByRole("button", { name: answer }).click();
      expect((await started(page)).state).toBe(state);
      expect(errors).toEqual([]);
    },
  );
});
