import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { headerOf } from "../dev-backend/call-log.ts";
import { seedUser } from "../dev-backend/seed/users.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";
import { NavItemModel } from "../src/app/home/models/nav-item-model.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages } from "./screen-checks.ts";
import { buildSecureStorageModule } from "./secure-storage-module.ts";

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };

// The signed-in session is written with the app's own secure-storage module.
let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => { write(key: string, value: string): Promise<void> };
};

/**
 * Opens the app signed in as the seeded rider, with the flags this build serves: the default
 * build's are those of a local run, every feature the local back end serves switched on.
 */
async function signedIn(page: Page) {
  const user = seedUser("usr-0001");
  if (!user) throw new Error("the seeded rider is missing");
  const record = JSON.stringify({
    id: user.id,
    fullName: `${user.firstName} ${user.lastName}`,
    email: user.email,
    phoneNumber: user.phoneNumber,
  });
  const tokens = issueTokens(user.id, Date.now());
  await page.goto("/");
  await page.getByTestId("WelcomeScreen").waitFor();
  // Evaluated, not added as a <script>: the app's policy refuses inline scripts.
  await page.evaluate(storageModule);
  await page.evaluate(
    async ([r, access, refresh]) => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      await storage.write("current-user", r as string);
      await storage.write("access_token", access as string);
      await storage.write("refresh_token", refresh as string);
      // As a sign-in through the screens leaves it: the next start's first files follow it.
      localStorage.setItem("start.signedIn", "1");
    },
    [record, tokens.accessToken, tokens.refreshToken],
  );
}

/** A page signed in as the seeded rider, its cache emptied: its next load is a cold start. */
async function coldSignedInPage(): Promise<Page> {
  const { page } = await app.newPage({ geolocation: dubai });
  await signedIn(page);
  await (await page.context().newCDPSession(page)).send("Network.clearBrowserCache");
  return page;
}

/** Waits for the map's first vehicle to be drawn. */
const firstVehicle = (page: Page) =>
  page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 20_000 });

const mainScript = /\/assets\/index-[A-Za-z0-9_-]{8}\.js$/;
/** A script's path without its content hash ("/assets/ride.js"). */
const fileOf = (url: string) => new URL(url).pathname.replace(/-[A-Za-z0-9_-]{8}\.js$/, ".js");

const bar = (page: Page) => page.getByTestId("bottomNavBar");
const tab = (page: Page, name: string) => bar(page).getByRole("tab", { name, exact: true });

declare global {
  interface Window {
    /** The page's asks for a position, with whether the main script had run yet. */
    positionAsks?: { kind: "last known" | "fix" | "fix in time"; mainRan: boolean }[];
    /** Set as the test lets the held main script run. */
    mainReleased?: boolean;
    shownFrames?: string[];
    /** Lets a held main script run (the signed-in road's test). */
    runMain?: () => void;
  }
}

/**
 * From the next page load on, notes what each frame drawn shows until the delete screen is
 * there: "profile" for a visible profile tab, "delete" once the delete screen is on the page,
 * "other" for anything else; a change of what is shown adds an entry.
 */
async function noteFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    window.shownFrames = frames;
    const look = () => {
      const shown = document.querySelector('[data-testid="DeleteYourAccount"]')
        ? "delete"
        : document.querySelector<HTMLElement>('[data-testid="ProfileScreen"]')?.checkVisibility()
          ? "profile"
          : "other";
      if (frames.at(-1) !== shown) frames.push(shown);
      if (shown !== "delete") requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * From the next load on, the main script comes whole but waits to run until the test calls
 * `window.runMain`, as on a phone still busy compiling it.
 */
async function holdMainScript(page: Page): Promise<void> {
  await page.route(mainScript, async (route) => {
    const response = await route.fetch();
    const body = `await new Promise((run) => { window.runMain = run; });\n${await response.text()}`;
    await route.fulfill({
      response,
      body,
      headers: { ...response.headers(), "content-length": String(Buffer.byteLength(body)) },
    });
  });
}

/**
 * Holds back every request of `file` from now on until `release`, which lets them all through
 * and stops holding; `held` tells how many were asked for meanwhile.
 */
async function holdBack(page: Page, file: RegExp) {
  const waiting: (() => Promise<void>)[] = [];
  await page.route(file, (route) => {
    waiting.push(() => route.continue());
  });
  return {
    held: () => waiting.length,
    release: async () => {
      await Promise.all(waiting.map((go) => go()));
      await page.unroute(file);
    },
  };
}

describe("the page's first script", () => {
  it.each([
    {
      rider: "signed out",
      locale: "ar",
      asked: ["/assets/welcome.js"],
      texts: "/assets/lang/ar.json",
      firstTexts: "/assets/lang/first/ar.json",
      shown: "WelcomeScreen",
    },
    {
      rider: "signed in",
      locale: "en",
      asked: ["/assets/home.js"],
      // The map draws from its part of the table; the whole table comes once it has vehicles.
      texts: "/assets/lang/ride/en.json",
      firstTexts: "/assets/lang/first/en.json",
      shown: "HomeScreen",
    },
  ])(
    "asks for the first screen's files and texts while the main script is held back, and for the next screen's texts once it is in ($rider)",
    async ({ rider, locale, asked, texts, firstTexts, shown }) => {
      const { page } = await app.newPage({ geolocation: dubai, locale });
      if (rider === "signed in") await signedIn(page);
      await (await page.context().newCDPSession(page)).send("Network.clearBrowserCache");
      const requested = new Set<string>();
      page.on("request", (request) => requested.add(fileOf(request.url())));
      const held = await holdBack(page, mainScript);
      await page.goto("/", { waitUntil: "commit" });
      await expect
        .poll(() => [...asked, firstTexts].filter((file) => !requested.has(file)), { timeout: 15_000 })
        .toEqual([]);
      expect(held.held()).toBeGreaterThan(0);
      // The API's code would share the line with the main script; the first screen needs neither.
      expect(requested.has("/assets/api.js")).toBe(false);
      // Nor does a signed-in start need the welcome screen's file.
      expect(requested.has("/assets/welcome.js")).toBe(rider === "signed out");
      // The next screen's texts (the whole table, or the map's part) are read once the main
      // script is in: asked for now, they would share the line with it. The first screens' few
      // texts are all the first screen reads.
      expect(requested.has(texts)).toBe(false);
      await held.release();
      await page.getByTestId(shown).waitFor();
      expect(requested.has(texts)).toBe(true);
      await page.context().close();
    },
  );
});

describe("a signed-out start", () => {
  it("asks for the welcome's file before its session has been read, and nothing of the signed-in roads before the welcome is drawn", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    // A fresh profile's first read of its storage makes the storage's key: held here until the
    // test lets it go, as a slow phone's storage would take its time.
    await page.addInitScript(() => {
      const subtle = SubtleCrypto.prototype;
      const generateKey = subtle.generateKey;
      const held = new Promise<void>((resolve) => {
        (window as { releaseStorage?: () => void }).releaseStorage = resolve;
      });
      Object.defineProperty(subtle, "generateKey", {
        value(this: SubtleCrypto, ...args: unknown[]) {
          return held.then(() => Reflect.apply(generateKey, this, args));
        },
      });
    });
    const asked: string[] = [];
    page.on("request", (request) => asked.push(fileOf(request.url())));
    // When the welcome first stands in the page, on the page's own clock.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="WelcomeScreen"]')) return;
        (window as { welcomeAt?: number }).welcomeAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto("/", { waitUntil: "commit" });
    await expect.poll(() => asked.includes("/assets/welcome.js"), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => (window as { releaseStorage?: () => void }).releaseStorage?.());
    await page.getByTestId("WelcomeScreen").waitFor({ timeout: 20_000 });
    // Nothing of the signed-in roads shares the line with the welcome, or runs before it: the
    // zone monitor, which the tree makes itself with the rental's code, only once it is drawn.
    // (The API's code comes before: the translations are asked for while the session is read.)
    await expect.poll(() => asked.includes("/assets/ride.js"), { timeout: 10_000 }).toBe(true);
    const early = await page.evaluate(() => {
      const welcomeAt = (window as { welcomeAt?: number }).welcomeAt ?? Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType("resource")
        .filter((e) => /\/assets\/(ride|home|search-ahead|map-view)-/.test(e.name) && e.startTime < welcomeAt)
        .map((e) => e.name);
    });
    expect(early).toEqual([]);
    // The start leaves its marker: a sign-in changes it, and the next start follows it.
    expect(await page.evaluate(() => localStorage.getItem("start.signedIn"))).toBe("0");
    await page.context().close();
  });
});

describe("the signed-in road", () => {
  const nextFiles = ["/assets/ride.js", "/assets/map-view.js"];

  /** The files a page asks for from now on, by `fileOf`. */
  function requestedFiles(page: Page): Set<string> {
    const requested = new Set<string>();
    page.on("request", (request) => requested.add(fileOf(request.url())));
    return requested;
  }

  const untilAsked = (requested: Set<string>, timeout: number, files = nextFiles) =>
    expect.poll(() => files.filter((file) => !requested.has(file)), { timeout }).toEqual([]);

  it("asks for the ride screen's and the map's files whether or not the shell has run", async () => {
    const page = await coldSignedInPage();
    const requested = requestedFiles(page);
    const held = await holdBack(page, /\/assets\/home-[A-Za-z0-9_-]{8}\.js$/);
    await page.reload({ waitUntil: "commit" });
    await untilAsked(requested, 15_000);
    expect(held.held()).toBeGreaterThan(0);
    await held.release();
    await firstVehicle(page);
    await page.context().close();
  });

  it("draws the map's vehicles without the sign-in screens' file", async () => {
    const page = await coldSignedInPage();
    const requested = requestedFiles(page);
    await page.reload({ waitUntil: "commit" });
    await firstVehicle(page);
    expect(nextFiles.filter((file) => !requested.has(file))).toEqual([]);
    expect(requested.has("/assets/sign-in.js")).toBe(false);
    await page.context().close();
  });

  it("asks for the layers over the map once the ride screen's file is in, not with the shell's check for a taxi ride", async () => {
    const page = await coldSignedInPage();
    const requested = requestedFiles(page);
    const held = await holdBack(page, /\/assets\/ride-[A-Za-z0-9_-]{8}\.js$/);
    const checkCode = page.waitForEvent("requestfinished", {
      predicate: (request) => fileOf(request.url()) === "/assets/ride-hailing-check.js",
      timeout: 15_000,
    });
    await page.reload({ waitUntil: "commit" });
    // The shell asks whether a ride is under way as soon as the feature configuration is in:
    // that check's own file comes while the ride screen's is still held.
    await checkCode;
    expect(held.held()).toBeGreaterThan(0);
    expect(requested.has("/assets/ride-extras.js")).toBe(false);
    await held.release();
    await firstVehicle(page);
    await untilAsked(requested, 15_000, ["/assets/ride-extras.js"]);
    await page.context().close();
  });

  it("asks for the first vehicle search's files once the main script is in, before it has run, and the screens' once it runs", async () => {
    const page = await coldSignedInPage();
    const requested = requestedFiles(page);
    await holdMainScript(page);
    await page.reload({ waitUntil: "commit" });
    await expect.poll(() => page.evaluate(() => typeof window.runMain)).toBe("function");
    await untilAsked(requested, 15_000, [
      "/assets/search-ahead.js",
      "/assets/api.js",
      "/assets/schemas.js",
      "/assets/search-schemas.js",
    ]);
    // The main script has not run: nothing of the app is drawn over the page's own splash, and
    // the ride screen's and the map's larger files leave the line to the search's for now.
    expect(await page.locator("[data-testid]").count()).toBe(0);
    expect(nextFiles.filter((file) => requested.has(file))).toEqual([]);
    await page.evaluate(() => window.runMain?.());
    await untilAsked(requested, 15_000);
    await firstVehicle(page);
    await page.context().close();
  });

  it("reads the rider's position while the main script waits, for the map's first search", async () => {
    const page = await coldSignedInPage();
    await page.addInitScript(() => {
      const asks: NonNullable<typeof window.positionAsks> = [];
      window.positionAsks = asks;
      const ask = Geolocation.prototype.getCurrentPosition;
      Geolocation.prototype.getCurrentPosition = function (ok, error, options) {
        const limit = options?.timeout ?? Number.POSITIVE_INFINITY;
        asks.push({
          kind:
            options?.maximumAge === Number.POSITIVE_INFINITY
              ? "last known"
              : limit === Number.POSITIVE_INFINITY
                ? "fix"
                : "fix in time",
          mainRan: window.mainReleased === true,
        });
        return ask.call(this, ok, error, options);
      };
    });
    await holdMainScript(page);
    app.backend.calls.clear();
    await page.reload({ waitUntil: "commit" });
    await expect.poll(() => page.evaluate(() => typeof window.runMain), { timeout: 15_000 }).toBe("function");
    await expect
      .poll(() => page.evaluate(() => window.positionAsks?.length ?? 0), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.evaluate(() => {
      window.mainReleased = true;
      window.runMain?.();
    });
    await firstVehicle(page);
    const asks = (await page.evaluate(() => window.positionAsks)) ?? [];
    // The first script's asks (the position the browser holds, else a fix) came while the main
    // script waited, and no fix without a limit since: the search took what they gave. (The
    // later calls ask for the position the browser holds, and the map has its own fix in time.)
    expect(asks.filter((ask) => !ask.mainRan).length).toBeGreaterThan(0);
    expect(asks.filter((ask) => ask.kind === "fix" && ask.mainRan)).toEqual([]);
    const searches = app.backend.calls.to("/api.VehicleSearchService/GetInRectangle");
    expect(searches.map((call) => headerOf(call, "x-user-location"))).toEqual(["25.2048, 55.2708"]);
    await page.context().close();
  });
});

describe("the first roads' files", () => {
  it("open with the note to compile them as they download; a later screen's file does not", async () => {
    const page = await coldSignedInPage();
    const firstLines = new Map<string, Promise<string>>();
    page.on("response", (response) => {
      const file = new URL(response.url()).pathname;
      if (file.endsWith(".js"))
        firstLines.set(
          fileOf(response.url()),
          response.text().then((t) => t.split("\n")[0] ?? ""),
        );
    });
    await page.reload();
    await firstVehicle(page);
    // The layers over the map come once its first vehicles are drawn.
    await expect.poll(() => firstLines.has("/assets/ride-extras.js"), { timeout: 10_000 }).toBe(true);
    const hint = "//# allFunctionsCalledOnLoad";
    for (const file of [
      "/assets/index.js",
      "/assets/home.js",
      "/assets/api.js",
      "/assets/ride.js",
      "/assets/map-view.js",
      "/assets/ride-extras.js",
    ])
      expect(await firstLines.get(file), file).toBe(hint);
    // What the ride screen runs only at a later tap comes in idle time, without the note.
    await expect.poll(() => firstLines.has("/assets/ride-later.js"), { timeout: 10_000 }).toBe(true);
    expect(await firstLines.get("/assets/ride-later.js")).not.toBe(hint);
    const before = new Set(firstLines.keys());
    await page.getByRole("tab", { name: "Account" }).click();
    await page.getByTestId("ProfileScreen").waitFor();
    // The sign-in screens' file, a first road's of a signed-out start, may come with the
    // profile here; the screens' own files come later on every road.
    const later = [...firstLines.keys()].filter((file) => !before.has(file) && file !== "/assets/sign-in.js");
    expect(later.length).toBeGreaterThan(0);
    for (const file of later) expect(await firstLines.get(file), file).not.toBe(hint);
    await page.context().close();
  });
});

describe("the home shell before the API's code", () => {
  it("draws the shell with its tab bar while the API's code is held back, and runs it after", async () => {
    const page = await coldSignedInPage();
    const apiCode = /\/assets\/api-[A-Za-z0-9_-]{8}\.js$/;
    const held = await holdBack(page, apiCode);
    app.backend.calls.clear();
    await page.reload();
    await tab(page, "Ride").waitFor();
    // Drawn with no call to the back end: those need the API's code, still held.
    expect(app.backend.calls.all.filter((c) => c.path.startsWith("/api."))).toEqual([]);
    await held.release();
    await firstVehicle(page);
    await page.context().close();
  });
});

describe("the first calls' schemas", () => {
  // They come in files of their own, apart from the API's code and the ride screen's, so that the
  // page's first script builds them while the page still waits for that code, not once it has come.
  const schemaFiles = ["/assets/schemas.js", "/assets/search-schemas.js", "/assets/ride-schemas.js"];

  it("come in full while the API's code is held back, and the map draws its vehicles once it comes", async () => {
    const page = await coldSignedInPage();
    const received = new Set<string>();
    page.on("requestfinished", (request) => received.add(fileOf(request.url())));
    const held = await holdBack(page, /\/assets\/api-[A-Za-z0-9_-]{8}\.js$/);
    await page.reload({ waitUntil: "commit" });
    await expect
      .poll(() => schemaFiles.filter((file) => !received.has(file)), { timeout: 15_000 })
      .toEqual([]);
    expect(held.held()).toBeGreaterThan(0);
    expect(received.has("/assets/api.js")).toBe(false);
    await held.release();
    await firstVehicle(page);
    await page.context().close();
  });
});

describe("the configuration calls of a signed-in start", () => {
  it("go out while the rider's texts are still on their way, and the shell is drawn once they come", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    await signedIn(page);
    // The shell's own few texts, the map's part of the table and the whole table, all three.
    const textFile = /\/assets\/lang\/((first|ride)\/)?en\.json$/;
    const held = await holdBack(page, textFile);
    app.backend.calls.clear();
    await page.reload();
    await app.backend.calls.waitFor((c) => c.path === "/api.ConfigService/GetConfig");
    expect(held.held()).toBeGreaterThan(0);
    expect(await page.getByTestId("HomeScreen").count()).toBe(0);
    await held.release();
    await tab(page, "Ride").waitFor();
    await page.context().close();
  });
});

describe("the page's pictures", () => {
  it("asks for each picture once on a cold start, with the splash's logo in the page and one tab icon", async () => {
    const page = await coldSignedInPage();
    const asked: string[] = [];
    const stylesheets: Promise<string>[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (/^https?:$/.test(url.protocol) && /\.(svg|png|ico|webp|jpe?g)$/.test(url.pathname))
        asked.push(url.pathname);
    });
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.endsWith(".css")) stylesheets.push(response.text());
    });
    await page.reload();
    await firstVehicle(page);
    // The browser asks for the tab's icon after the page has loaded.
    await page.waitForLoadState("networkidle");
    // The map library's stylesheet names pictures of its stock marker and layers control, which
    // the map never shows: neither written into the stylesheets the rider downloads nor asked for.
    const styles = await Promise.all(stylesheets);
    expect(styles.length).toBeGreaterThan(1);
    expect(styles.filter((css) => css.includes("data:image/png"))).toEqual([]);
    expect(asked.filter((path) => path.endsWith(".png"))).toEqual([]);
    const twice = asked.filter((path, i) => asked.indexOf(path) !== i);
    expect(twice).toEqual([]);
    // The splash draws the logo from the page itself; the tab icon is the drawing, not the .ico.
    expect(asked.filter((path) => path === "/icons/icon.svg" || path === "/favicon.ico")).toEqual([
      "/icons/icon.svg",
    ]);
    // The loader's frames are written into the code: drawn, not asked for.
    expect(asked.filter((path) => /\/zarvo_(logo|full)/.test(path))).toEqual([]);
    await page.context().close();
  });

  it("draws the tab bar's icons from the code, asking for none of their files", async () => {
    const page = await coldSignedInPage();
    const icons = Object.values(NavItemModel)
      .filter((value) => value instanceof NavItemModel)
      .flatMap((tab) => [`/${tab.icon}`, `/${tab.selectedIcon}`]);
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
    // Every tab of a local run, the later ones once the server's flags are in.
    await expect.poll(() => bar(page).getByRole("tab").count(), { timeout: 15_000 }).toBe(7);
    // Each tab's icon is drawn inline, its shapes in place, and none is an image.
    const drawn = await bar(page)
      .locator("[data-asset]")
      .evaluateAll((shown) =>
        shown.map((icon) => icon.tagName === "svg" && icon.querySelector("path, circle, rect") !== null),
      );
    expect(drawn).toEqual(Array.from({ length: 7 }, () => true));
    await firstVehicle(page);
    expect(asked.filter((path) => icons.includes(path))).toEqual([]);
    await page.context().close();
  });
});

describe("the home shell in Chromium", () => {
  it("sends the map's first vehicle search before the map's code is in, and the map takes its answer", async () => {
    const page = await coldSignedInPage();
    const search = "/api.VehicleSearchService/GetInRectangle";
    const mapCode = /\/assets\/map-view-[A-Za-z0-9_-]{8}\.js$/;
    const held = await holdBack(page, mapCode);
    // Only the first search goes through: a map that did not take the answer sent ahead would
    // wait for its own search and draw nothing. (A later look, on the map's next camera stop,
    // may ask again: that one is held.)
    let searches = 0;
    await page.route(`**${search}`, (route) => {
      searches += 1;
      if (searches === 1) void route.continue();
    });
    app.backend.calls.clear();
    await page.reload();
    await app.backend.calls.waitFor((c) => c.path === search);
    expect(held.held()).toBeGreaterThan(0);
    await held.release();
    await firstVehicle(page);
    expect(app.backend.calls.to(search)).toHaveLength(1);
    // And the models asked with it: the map's own models call took them.
    expect(app.backend.calls.to("/api.VehicleModelService/ListModels")).toHaveLength(1);
    await page.context().close();
  });

  it("shows every tab of a local run, switches on a tap and follows a deletion link", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));

    await step(page, "open the shell signed in", async () => {
      await signedIn(page);
      app.backend.calls.clear();
      // The home shell's and the ride screen's code is held back: the configuration calls of a
      // signed-in start go out without it, once the session, the language and a position are known.
      const screenCode = /\/assets\/(home|ride)-[A-Za-z0-9_-]{8}\.js$/;
      // The welcome page may have left them in the cache, which no route holds back.
      await (await page.context().newCDPSession(page)).send("Network.clearBrowserCache");
      const held = await holdBack(page, screenCode);
      await page.reload();
      for (const method of ["GetPublicConfig", "GetFeatureConfigs", "GetConfig"]) {
        await app.backend.calls.waitFor((c) => c.path === `/api.ConfigService/${method}`);
      }
      expect(held.held()).toBeGreaterThan(0);
      await held.release();
      await page.getByTestId("HomeScreen").waitFor();
      await page.getByTestId("RideScreen").waitFor();
    });

    await step(page, "the server's flags complete the tabs", async () => {
      // The server's flags switch the personal-scooter and errand tabs on once they are fetched
      // for the rider's position; the taxi and grocery tabs are on by the remote flags.
      await tab(page, "Nimbo").waitFor();
      expect(await bar(page).getByRole("tab").allTextContents()).toEqual([
        "Ride",
        "Taxi",
        "ViZovez",
        "Nimbo",
        "Quix",
        "Pay",
        "Account",
      ]);
      expect(app.backend.calls.to("/api.ConfigService/GetFeatureConfigs")).toHaveLength(1);
      expect(await tab(page, "Ride").getAttribute("aria-selected")).toBe("true");
    });

    await step(page, "a tap on Pay shows the wallet", async () => {
      await tab(page, "Pay").click();
      await page.getByTestId("WalletDashboardScreen").waitFor();
      expect(await tab(page, "Pay").getAttribute("aria-selected")).toBe("true");
      expect(await page.getByTestId("RideScreen").count()).toBe(0);
    });

    // A link that opens the app waits for the session to settle, then shows the profile tab and,
    // once that is on screen, the delete-account screen over it.
    await step(page, "the deletion link shows the profile tab, then the delete screen", async () => {
      await noteFrames(page);
      await page.goto("/deleteYourAccount");
      await page.getByTestId("DeleteYourAccount").waitFor();
      const frames = await page.evaluate(() => window.shownFrames ?? []);
      expect(frames.slice(-2)).toEqual(["profile", "delete"]);
    });

    await step(page, "back from the delete screen shows the profile, on the Account tab", async () => {
      await page.goBack();
      await page.getByTestId("ProfileScreen").waitFor();
      expect(await tab(page, "Account").getAttribute("aria-selected")).toBe("true");
      expect(await page.getByTestId("DeleteYourAccount").count()).toBe(0);
    });
    expect(errors).toEqual([]);
  });

  // Seven tabs share a small phone's width; a selected label is bold, so each is checked selected.
  // What each tab shows once it has loaded, in the bar's order; axe checks it then.
  const tabScreens = [
    "RideScreen",
    "RideHailingSplashScreen",
    "priceBadge",
    "ExpressOrderNow",
    "QuixSplashScreen",
    "WalletBalance",
    "inviteAndEarn",
  ];
  it.each(roadLanguages)(
    "fits every tab's label at 360 px, each tab selected in turn, and each tab passes axe (%s)",
    async (locale) => {
      const { page } = await app.newPage({ geolocation: dubai, locale });
      await page.setViewportSize({ width: 360, height: 780 });
      await signedIn(page);
      await page.reload();
      await page.getByTestId("HomeScreen").waitFor();
      const tabs = bar(page).getByRole("tab");
      await expect.poll(() => tabs.count(), { timeout: 15_000 }).toBe(7);
      const cut = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="bottomNavBar"] [role="tab"] > span > *')]
            .filter((label) => label.scrollWidth > label.clientWidth && label.textContent !== "")
            .map((label) => label.textContent),
        );
      for (let index = 0; index < 7; index += 1) {
        await tabs.nth(index).click();
        await expect.poll(() => tabs.nth(index).getAttribute("aria-selected")).toBe("true");
        await expect.poll(cut).toEqual([]);
        await page
          .getByTestId(tabScreens[index] ?? "")
          .last()
          .waitFor();
        await checkScreen(page, `tab ${index + 1}`);
      }
      await page.screenshot({ path: `test-results/home-shell-tabs-360-${locale}.png` });
    },
  );

  it.each([
    ["en", "You're offline"],
    ["ar", "أنت غير متصل بالإنترنت"],
  ])(
    "tells the rider while the phone is offline, over the map, and not once it is back (%s)",
    async (locale, title) => {
      const { page, context } = await app.newPage({ geolocation: dubai, locale });
      await page.setViewportSize({ width: 360, height: 780 });
      await signedIn(page);
      await page.reload();
      await page.getByTestId("RideScreen").waitFor();
      expect(await page.getByTestId("offlineNotice").count()).toBe(0);
      await context.setOffline(true);
      await page.getByTestId("offlineNotice").waitFor();
      expect(await page.getByTestId("offlineNotice").innerText()).toContain(title);
      await checkScreen(page, "offline notice over the map");
      await page.screenshot({ path: `test-results/home-shell-offline-${locale}.png` });
      await context.setOffline(false);
      await page.getByTestId("offlineNotice").waitFor({ state: "detached" });
    },
  );
});
