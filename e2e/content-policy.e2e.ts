import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { securityHeaders } from "../dev-backend/static-files.ts";
import { startBrowserApp } from "./harness.ts";
import { codeMailedTo, codeSentTo } from "./one-time-codes.ts";

// A deployment names the hosts of the pages its back end frames (the seeded legal pages);
// the local back end reads the setting as it starts.
const frameHostsBefore = process.env.APP_FRAME_ORIGINS;
process.env.APP_FRAME_ORIGINS = "https://zarvo.example.com, https://example.com";
afterAll(() => {
  if (frameHostsBefore === undefined) delete process.env.APP_FRAME_ORIGINS;
  else process.env.APP_FRAME_ORIGINS = frameHostsBefore;
});

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const policy = () => securityHeaders(process.env)["content-security-policy"];

/** What the policy refused on a page, and the files of the app that came without it. */
interface PolicyWatch {
  /** Each `securitypolicyviolation` event, in any document of the page. */
  readonly violations: string[];
  /** Chromium's console errors about the policy (also those of workers). */
  readonly console: string[];
  readonly unguarded: string[];
}

/**
 * A new page watched for anything the policy refuses. The events are reported to the test as
 * they happen, so that a reload loses none.
 */
async function watchedPage(options: { emailSignIn?: boolean } = {}): Promise<{
  page: Page;
  watch: PolicyWatch;
}> {
  const { context, page } = await app.newPage({ geolocation: dubai });
  page.setDefaultTimeout(20_000);
  const watch: PolicyWatch = { violations: [], console: [], unguarded: [] };
  await context.exposeBinding("reportPolicyViolation", (_source, text: string) => {
    watch.violations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation;
    document.addEventListener("securitypolicyviolation", (e) => {
      report(`${e.effectiveDirective} refused ${e.blockedURI || "?"} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  if (options.emailSignIn) {
    // As if an earlier launch had fetched a remote configuration that offers the e-mail sign-in.
    await context.addInitScript(() => {
      const kept = { values: { email_login: "true" }, fetchedAt: Date.now() };
      localStorage.setItem("remote_config_activated", JSON.stringify(kept));
    });
  }
  const onConsole = (message: { text(): string }) => {
    if (/content security policy/i.test(message.text())) watch.console.push(message.text());
  };
  page.on("console", onConsole);
  page.on("worker", (worker) => worker.on("console", onConsole));
  page.on("response", (response) => {
    const url = new URL(response.url());
    const kind = response.request().resourceType();
    const appFile = ["document", "script", "stylesheet", "image", "manifest", "font"].includes(kind);
    if (url.origin !== app.backend.url || !appFile || response.status() !== 200) return;
    if (response.headers()["content-security-policy"] !== policy()) watch.unguarded.push(url.pathname);
  });
  // The legal pages' hosts are not reachable from the tests: stand-ins answer for them.
  await context.route(/^https:\/\/(zarvo\.)?example\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Terms</title><p>The terms</p>" }),
  );
  return { page, watch };
}

const tab = (page: Page, name: string) =>
  page.getByTestId("bottomNavBar").getByRole("tab", { name, exact: true });

/** Runs a walk, then expects nothing refused; a step that fails says what was refused before it. */
async function walk(page: Page, watch: PolicyWatch, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    const shown = await page
      .locator("body")
      .innerText()
      .catch(() => "");
    throw new Error(
      `${String(error)}\npage text: ${shown.slice(0, 1000)}\nrefused: ${JSON.stringify(watch)}`,
    );
  }
  expect(watch).toEqual({ violations: [], console: [], unguarded: [] });
}

/** Opens the terms from a link and closes them again; the page comes in a frame. */
async function showTerms(page: Page, link: ReturnType<Page["getByTestId"]>): Promise<void> {
  await link.click();
  const panel = page.getByTestId("TermsAndConditionPanel");
  await panel.getByTestId("termsPage").contentFrame().getByText("The terms").waitFor();
  await panel.getByRole("button", { name: "Close" }).click();
  await panel.waitFor({ state: "detached" });
}

describe("the app under its content policy in Chromium", () => {
  it("sends the policy with the page and refuses what it does not allow", async () => {
    const { page, watch } = await watchedPage();
    const response = await page.goto("/");
    const sent = response?.headers() ?? {};
    expect(sent["content-security-policy"]).toBe(policy());
    for (const directive of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self'",
      "frame-src 'self' https://zarvo.example.com https://example.com",
      "frame-ancestors 'self'",
    ]) {
      expect(sent["content-security-policy"]?.split("; ")).toContain(directive);
    }
    expect(sent).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "x-frame-options": "SAMEORIGIN",
    });
    await page.getByTestId("WelcomeScreen").waitFor();
    // What an injected piece of markup would try: an inline style, an inline script, a
    // script from elsewhere. None of them runs, and each is reported.
    await page.evaluate(() => {
      const style = document.createElement("style");
      style.textContent = "body { background: red }";
      const inline = document.createElement("script");
      inline.textContent = "window.inlineRan = true";
      const remote = document.createElement("script");
      remote.src = "https://scripts.example.net/x.js";
      document.head.append(style, inline, remote);
    });
    await expect.poll(() => watch.violations.length).toBe(3);
    expect(watch.violations.map((v) => v.split(" (")[0])).toEqual([
      "style-src-elem refused inline",
      "script-src-elem refused inline",
      "script-src-elem refused https://scripts.example.net/x.js",
    ]);
    expect(watch.console).toHaveLength(3);
    expect(await page.evaluate(() => "inlineRan" in window)).toBe(false);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      "rgb(255, 0, 0)",
    );
  });

  it("cannot be framed by another site", async () => {
    // Another origin on this machine (Chromium keeps public pages from framing local ones
    // whatever the headers say).
    const elsewhere = http.createServer((_req, res) => {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(`<!doctype html><title>Elsewhere</title><iframe src="${app.backend.url}/"></iframe>`);
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, "localhost", resolve));
    try {
      const { page } = await app.newPage();
      const refused = page.waitForEvent("requestfailed", {
        predicate: (r) => r.url() === `${app.backend.url}/`,
        timeout: 10_000,
      });
      await page.goto(`http://localhost:${(elsewhere.address() as AddressInfo).port}/`);
      expect((await refused).failure()?.errorText).toBe("net::ERR_BLOCKED_BY_RESPONSE");
      expect(page.frames().map((f) => f.url())).not.toContain(`${app.backend.url}/`);
    } finally {
      elsewhere.closeAllConnections();
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  it("walks a new rider's sign-up by phone, the home shell and the profile without a violation", async () => {
    const { page, watch } = await watchedPage();
    await walk(page, watch, async () => {
      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await page.getByRole("button", { name: "Skip" }).first().click();

      // The phone sign-in, the terms it links to and its country list.
      await page.getByTestId("SigninScreen").waitFor();
      await showTerms(page, page.getByTestId("termsLink"));
      await page.getByTestId("intl_dropdown_key").click();
      await page.getByTestId("intl_search_input_key").fill("Qatar");
      await page.getByTestId("intl_country_QA_key").click();
      // The field takes the country up after the form has: digits typed before it are checked
      // for the country it showed until then.
      await expect.poll(() => page.getByTestId("selectedDialCode").textContent()).toBe("+974");
      await page.getByTestId("intl_text_input_key").fill("55000303");
      await page.getByTestId("loginButton").click();
      await page.getByTestId("OtpForm").waitFor();
      await page
        .getByTestId("pinField")
        .locator("input")
        .fill(await codeSentTo(app.backend, "+97455000303"));

      // The details a first sign-in asks for, with the terms page the back end links to.
      const details = page.getByTestId("SignInWithDetails");
      await details.waitFor();
      await showTerms(page, details.getByRole("button", { name: "Terms and Conditions" }));
      await page.getByTestId("detailsFirstName").locator("input").fill("Noor");
      await page.getByTestId("detailsLastName").locator("input").fill("Saleh");
      await page.getByTestId("firstTerms").check();
      await page.getByTestId("signupButton").click();
      await page.getByTestId("EnterReferralCodeScreen").waitFor();
      await page.getByTestId("loginButton").click();

      // Every tab of the home shell, then the profile's panel and the screens it opens.
      await page.getByTestId("HomeScreen").waitFor();
      await page.getByTestId("RideScreen").waitFor();
      // A rider who never chose is told once, over the map, that rides are insured.
      const insurance = page.getByTestId("insuranceModal");
      await insurance.waitFor();
      await page.getByTestId("insuranceClose").click();
      await insurance.waitFor({ state: "detached" });
      await tab(page, "ViZovez").waitFor();
      for (const name of ["ViZovez", "Quix", "Pay", "Ride", "Account"]) {
        await tab(page, name).click();
        await expect.poll(() => tab(page, name).getAttribute("aria-selected")).toBe("true");
      }
      await page.getByTestId("ProfileScreen").waitFor();
      await page.getByTestId("accountName").getByRole("button").click();
      const editPanel = page.getByTestId("EditUserDetailSlidingUpPanel");
      await editPanel.getByTestId("editPanelField").waitFor();
      await editPanel.getByRole("button", { name: "Close" }).click();
      await page.getByTestId("inviteAndEarnRow").click();
      await page.getByTestId("ReferralScreen").waitFor();
      await page.goBack();
      await page.getByTestId("ProfileScreen").waitFor();
      await page.goto("/deleteYourAccount");
      await page.getByTestId("DeleteYourAccount").waitFor();
      await page.goBack();
      await page.getByTestId("ProfileScreen").waitFor();
      await page.getByTestId("profileSignOut").click();
      await page.getByRole("button", { name: "Sign Out", exact: true }).click();
      await page.getByTestId("SigninScreen").waitFor();
    });
  }, 120_000);

  it("walks the e-mail sign-in without a violation", async () => {
    const { page, watch } = await watchedPage({ emailSignIn: true });
    const emre = "emre.aksoy@example.com";
    await walk(page, watch, async () => {
      await page.goto("/");
      await page.getByRole("button", { name: "Skip" }).first().click();
      await page.getByRole("button", { name: "Sign in with email" }).click();
      const screen = page.getByTestId("EmailLogin");
      await screen.getByTestId("EmailForm").waitFor();
      await screen.getByRole("textbox").fill(emre);
      await screen.getByTestId("loginButton").click();
      await screen.getByTestId("OtpForm").waitFor();
      await screen
        .getByTestId("pinField")
        .locator("input")
        .fill(await codeMailedTo(app.backend, emre));

      await page.getByTestId("HomeScreen").waitFor();
      // A signed-in launch draws the shell at once, from other chunks, and opens a vehicle's link.
      await page.goto("/vehicle/AB12");
      await page.getByTestId("HomeScreen").waitFor();
      await page.getByTestId("RideScreen").waitFor();
    });
  }, 120_000);

  // The local fake bank is on the app's own origin, which the payment frame shows without
  // scripts: the return page, where the bank sends the rider on, needs none.
  it("ends a payment page at the return page with nothing on the console", async () => {
    const { page, watch } = await watchedPage();
    // Every error and warning of the page and its frames.
    const said: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") said.push(message.text());
    });
    page.on("pageerror", (error) => said.push(error.message));
    await walk(page, watch, async () => {
      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      // The payment frame as the app sandboxes it, where the bank sends the rider on at the end.
      await page.evaluate((tokens) => {
        const frame = document.createElement("iframe");
        frame.setAttribute("sandbox", tokens);
        frame.dataset.testid = "returnFrame";
        frame.src = "/payment-return.html?success=true";
        document.body.append(frame);
        return new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
      }, "allow-forms allow-same-origin");
      // What the app reads at the frame's load: its address, which it may as the same origin.
      const address = await page.evaluate(
        () =>
          document.querySelector<HTMLIFrameElement>('[data-testid="returnFrame"]')?.contentWindow?.location
            .href,
      );
      expect(address).toBe(`${app.backend.url}/payment-return.html?success=true`);
    });
    const served = await (await fetch(`${app.backend.url}/payment-return.html`)).text();
    expect(served).not.toMatch(/<script/i);
    expect(said).toEqual([]);
  });
});
