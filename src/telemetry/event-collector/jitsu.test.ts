/*
 * Checks the client from the outside: what the request template carries, how sign-out reaches the
 * collector through the analytics provider, and which lifecycle states the browser's page events
 * turn into. The first two groups send real requests to a local collector server and compare what
 * it logged. The client fills its template and clears itself in the background, so spies are used
 * to get hold of the promises to wait for. The last group needs no client, only plain event
 * targets in place of the page and the window.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startCollectorServer } from "../../../dev-backend/collector.ts";
import { AppIdentifiers } from "../../core/env/app-identifiers.ts";
import { PackageInfoUtility } from "../../core/env/package-info-utility.ts";
import { FakeDeviceInfo } from "../../platform/device-info/fake-device-info.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { AnalyticsManager } from "../analytics-manager.ts";
import { type AppLifecycleState, BrowserAppLifecycle } from "../app-lifecycle.ts";
import { JitsuAdapter } from "../providers/jitsu-adapter.ts";
import { Jitsu } from "./jitsu.ts";
import { JitsuAnalytics, type TemplateSources } from "./jitsu-analytics.ts";

let collector: Awaited<ReturnType<typeof startCollectorServer>>;
beforeAll(async () => {
  collector = await startCollectorServer();
});
afterAll(() => collector.close());
beforeEach(() => {
  collector.log.clear();
  // The provider list is shared by the whole process. It is emptied in place, as a provider left
  // over from one test would also get the next one's events.
  AnalyticsManager.listProviders.length = 0;
});

const quiet = { subscribe: () => () => {} };

function setup(template: Partial<TemplateSources>) {
  return Jitsu.setupClient("wk.key", collector.baseUrl, {
    storage: new FakeSecureStorage(),
    lifecycle: quiet,
    template,
  });
}

/** Sets the client up and waits for the template that start-up leaves to fill in the background. */
async function setupFilled(template: Partial<TemplateSources>) {
  // setupClient creates the analytics object itself and does not hand out the promise of its
  // setup. Spying on the prototype, before the client exists, records that promise while the real
  // method still runs.
  const filling = vi.spyOn(JitsuAnalytics.prototype, "setup");
  try {
    const jitsu = setup(template);
    await filling.mock.results[0]?.value;
    return jitsu;
  } finally {
    // Restored even when a step fails, so that the next use finds its own call as the first
    // result.
    filling.mockRestore();
  }
}

describe("the request template", () => {
  it("carries device, app and session facts in order, and the signed-in user", async () => {
    const preferences = new FakePreferences();
    // The same identifiers are asked again for the expected values below, so the installation and
    // session ids need not be known in advance.
    const identifiers = new AppIdentifiers(() => preferences);
    const jitsu = await setupFilled({
      identifiers,
      deviceInfo: new FakeDeviceInfo({ platform: "android", osRelease: "13", deviceId: "a1b2" }),
      packageInfo: new PackageInfoUtility(async () => ({
        packageName: "app.x",
        version: "1.2.3",
        buildNumber: "42",
      })),
      appName: "Zarvo",
    });
    AnalyticsManager.listProviders.push(new JitsuAdapter());
    AnalyticsManager.setUserAttributes({
      id: "u1",
      phoneNumber: "+9715",
      fullName: "  Ana Lopez ",
      email: null,
    });
    AnalyticsManager.logEvent("cta_signup", { source: "welcome" });
    AnalyticsManager.logScreenName("WelcomeScreen");
    // Sends both events at once in a single request, without waiting for the 60 second timer.
    await jitsu.workManager.flush();

    const [batch] = collector.log.batches;
    // Entries are compared as a list, so the order of the members counts. The user shows the full
    // name trimmed, the missing email kept as null, and the phone number moved to the end.
    expect(Object.entries(batch?.template ?? {})).toEqual([
      ["device_model", ""],
      ["device_brand", ""],
      ["os_name", "android"],
      ["os_version", "13"],
      ["device_id", "a1b2"],
      ["installation_id", await identifiers.installationId()],
      ["session_id", identifiers.sessionId],
      ["is_physical_device", null],
      ["manufacturer", ""],
      ["app_name", "Zarvo"],
      ["package_name", "app.x"],
      ["app_version", "1.2.3"],
      ["build_number", "42"],
      ["user", { id: "u1", fullName: "Ana Lopez", email: null, phoneNumber: "+9715" }],
    ]);
    expect(batch?.events.map((e) => [e.name, e.type])).toEqual([
      ["cta_signup", "action"],
      ["WelcomeScreen", "screen_view"],
    ]);
    expect(batch?.events[0]).toMatchObject({ source: "welcome" });
  });

  it("goes without the device and app members when the device facts cannot be read", async () => {
    // The background filling has to absorb this failure: setupFilled awaits it, so a rejection
    // would fail the test here.
    const jitsu = await setupFilled({ deviceInfo: { load: () => Promise.reject(new Error("no device")) } });
    jitsu.logUserProperties({ id: "a" });
    jitsu.logUserProperties({ id: "b" });
    jitsu.logEvent("e");
    await jitsu.workManager.flush();
    expect(collector.log.batches[0]?.template).toEqual({ user: { id: "b" } });
  });
});

describe("the collector's provider", () => {
  it("clears the collector when the rider signs out", async () => {
    // The template's device and app facts do not matter here, so its filling is not waited for.
    const jitsu = setup({});
    // The provider starts the clearing without waiting for it; the test waits for it instead,
    // so that the round trip to the collector may take as long as the machine needs.
    const clearing = vi.spyOn(jitsu, "clear");
    AnalyticsManager.listProviders.push(new JitsuAdapter());
    jitsu.logUserProperties({ id: "u1" });
    AnalyticsManager.logEvent("before_sign_out");
    AnalyticsManager.clearUser();
    expect(clearing).toHaveBeenCalledOnce();
    await clearing.mock.results[0]?.value;
    // The event arrives although it was still queued at sign-out, because clear flushes the queue
    // before emptying it.
    expect(collector.log.events.map((e) => e.name)).toEqual(["before_sign_out"]);
    expect(jitsu.analytics.template).not.toHaveProperty("user");
  });
});

describe("BrowserAppLifecycle", () => {
  it("reports hiding and leaving as inactive and showing again as resumed, once per change", () => {
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
    const win = new EventTarget();
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(page, win).subscribe((s) => seen.push(s));
    // The state is changed before the event is sent out, as in a browser, so a listener that reads
    // it sees the new value.
    const visibility = (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event("visibilitychange"));
    };
    visibility("hidden");
    // The page is already hidden, so this adds no second "inactive". The later pagehide, sent
    // while the page is visible, does count.
    win.dispatchEvent(new Event("pagehide"));
    visibility("visible");
    win.dispatchEvent(new Event("pagehide"));
    // A plain Event has no persisted member, so it is added by hand to look like a page restored
    // from the back/forward cache.
    win.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    stop();
    // Comes after unsubscribing, so it must leave the list at four states.
    visibility("hidden");
    expect(seen).toEqual(["inactive", "resumed", "inactive", "resumed"]);
  });
});
