/*
 * Drives a real Chromium against one small page to check how pictures are fetched, stored, evicted
 * and drawn, and how a framed web page is kept apart from the app. The build, the back end and the
 * browser are started once and shared, while every test opens a browser context of its own and so
 * begins with empty storage. Pages opened in the same context share that storage, which is how
 * reloads and second tabs are played out. Results are judged from several sides: what the page
 * itself answers, which requests it sent, what the Cache API holds and what the DOM shows.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { e2ePort } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";
import { testPageDir } from "./test-entry-build.ts";

// The image cache has no screen of its own in the app, so these tests build a small page of
// their own (e2e/fixtures/image-cache) with the real cache and the real image widget, and
// serve it, with its test images, from the local back end in place of the app.
const fixture = fileURLToPath(new URL("./fixtures/image-cache", import.meta.url));
/**
 * The build writes to this directory and the back end serves from it, so both must be given the
 * same one.
 */
const pageDir = testPageDir("image-cache-page");
/**
 * Must be the name the page's cache stores under. `caches.open` creates a cache that does not
 * exist, so another name here would give empty lists rather than an error.
 */
const CACHE_NAME = "zarvo-network-images-v1";

let backend: DevBackend;
let browser: Browser;

beforeAll(async () => {
  // With `configFile: false` Vite reads no config file, so the React plugin has to be named here.
  // Left to itself, Vite empties an output directory only if it lies inside the root;
  // `emptyOutDir` clears it wherever it lies, so no file of an earlier build is served.
  await build({
    root: fixture,
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: pageDir, emptyOutDir: true, target: "es2022" },
  });
  // Started only after the build has been awaited, so the page's files are there for the first
  // request.
  backend = await startDevBackend({ port: e2ePort, staticDir: pageDir });
  browser = await launchChromium();
});

afterAll(async () => {
  // `afterAll` runs even when `beforeAll` failed part way, so either variable may still be unset
  // despite its type.
  await browser?.close();
  await backend?.close();
});

/** What the test page offers on `window.imageCacheTest`. */
interface Api {
  /**
   * Resolves to where the picture came from: "network" or "cache" in these tests.
   */
  load(url: string): Promise<string>;
  /**
   * Where the index of stored images is kept: "opfs" for the tab that owns the file, "memory" for
   * a tab opened while another owns it.
   */
  storage(): Promise<string | undefined>;
  forgetRouteMaps(): Promise<void>;
  /**
   * Returns before the picture is there; callers wait for the outcome in the DOM.
   */
  show(url: string): void;
  showWebView(url: string): void;
  readonly messages: string[];
  idle(): Promise<void>;
  /**
   * The reasons of failed pictures, such as "http" or "not-image", in a list.
   */
  readonly reported: string[];
}

interface TestPage {
  readonly page: Page;
  /** How often the page asked the network for each test image. */
  readonly fetches: Map<string, number>;
  /**
   * Takes a bare image name such as "red.png", where the page's own `load` takes a full address.
   */
  load(name: string): Promise<string>;
  storage(): Promise<string | undefined>;
  /** The addresses the Cache API holds, by image name. */
  stored(): Promise<string[]>;
}

/**
 * Reads `backend` when called, so it works only once `beforeAll` has run.
 */
const imageUrl = (name: string) => `${backend.url}/images/${name}`;

/**
 * Opens the test page in the given context and waits until it is ready. The query sets the page's
 * options, such as "?maxBytes=160" for a small store. Counting starts afresh with each page, even
 * where the context's storage is carried over.
 */
async function openPage(context: BrowserContext, query = ""): Promise<TestPage> {
  const page = await context.newPage();
  const fetches = new Map<string, number>();
  // Attached before `goto`, so requests sent while the page loads are counted too.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // "/images/" is 8 characters long, so "/images/red.png" is counted under "red.png". An image
    // never asked for has no entry: `get` then gives undefined, not 0.
    if (path.startsWith("/images/")) fetches.set(path.slice(8), (fetches.get(path.slice(8)) ?? 0) + 1);
  });
  await page.goto(`${backend.url}/${query}`);
  // Waits for "attached" because the default, "visible", needs a box with some size, which a body
  // with nothing drawn in it may lack.
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  return {
    page,
    fetches,
    // The inner function runs in the browser and cannot see this file's variables, so the address
    // is passed as an argument.
    load: (name) =>
      page.evaluate(
        (url) => (window as unknown as { imageCacheTest: Api }).imageCacheTest.load(url),
        imageUrl(name),
      ),
    storage: () =>
      page.evaluate(() => (window as unknown as { imageCacheTest: Api }).imageCacheTest.storage()),
    // Looks into the Cache API directly instead of asking the cache under test. The names are
    // sorted, so the order of storing does not matter to the expected lists.
    stored: () =>
      page.evaluate(async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((r) => new URL(r.url).pathname.replace("/images/", "")).sort();
      }, CACHE_NAME),
  };
}

describe("the image cache in Chromium", () => {
  it("serves a second load from the cache, also after the page is reloaded", async () => {
    const context = await browser.newContext();
    const first = await openPage(context);
    expect(await first.load("red.png")).toBe("network");
    expect(await first.load("red.png")).toBe("cache");
    expect(await first.storage()).toBe("opfs");
    expect(await first.stored()).toEqual(["red.png"]);
    expect(first.fetches.get("red.png")).toBe(1);
    await first.page.close();

    // The same context, so the stored copy is still there, but a new page with nothing in memory
    // and a request count of its own.
    const again = await openPage(context);
    expect(await again.load("red.png")).toBe("cache");
    expect(again.fetches.get("red.png")).toBeUndefined();
    await context.close();
  });

  it("evicts the least recently used image when the store is full", async () => {
    const context = await browser.newContext();
    // Each test image is 74 bytes: two fit, a third does not.
    const page = await openPage(context, "?maxBytes=160");
    await page.load("red.png");
    await page.load("green.png");
    // This use makes green the least recently used. Blue would bring the total to 3 × 74 = 222
    // bytes, over the limit of 160, so green has to go; two images take 148.
    expect(await page.load("red.png")).toBe("cache");
    expect(await page.load("blue.png")).toBe("network");
    expect(await page.stored()).toEqual(["blue.png", "red.png"]);
    // Red is checked before green, because fetching green again fills the store once more and
    // evicts another image.
    expect(await page.load("red.png")).toBe("cache");
    expect(await page.load("green.png")).toBe("network");
    // Once for the first load and once after the eviction.
    expect(page.fetches.get("green.png")).toBe(2);
    await context.close();
  });

  it("remembers the order of use across a reload, because the index lives in OPFS", async () => {
    const context = await browser.newContext();
    const before = await openPage(context, "?maxBytes=160");
    await before.load("red.png");
    await before.load("green.png");
    // Red is now used after green, though stored before it.
    expect(await before.load("red.png")).toBe("cache");
    // Closed before the next page opens: while this one owned the index, the next would get
    // "memory" and not read the order of use from the file.
    await before.page.close();

    const after = await openPage(context, "?maxBytes=160");
    expect(await after.load("blue.png")).toBe("network");
    expect(await after.storage()).toBe("opfs");
    // An index rebuilt from the stored copies alone would know only the times they were
    // stored, and would have evicted red.
    expect(await after.stored()).toEqual(["blue.png", "red.png"]);
    await context.close();
  });

  it("forgets the stored route maps at sign-out, also after a reload, and keeps the other pictures", async () => {
    const context = await browser.newContext();
    const first = await openPage(context);
    // The still map of a ride from the Dubai Mall to the Burj Al Arab, as the app asks for it.
    const routeMap = `${backend.url}/maps/api/staticmap?${new URLSearchParams([
      ["size", "360x180"],
      ["markers", "color:0xffd600|25.1972,55.2796"],
      ["markers", "color:0x000000|25.1412,55.1853"],
      ["path", "color:0xFFD600FF|25.1972,55.2796|25.1412,55.1853"],
    ])}`;
    // Loaded by its full address, since `first.load` only builds addresses under /images/.
    expect(
      await first.page.evaluate(
        (url) => (window as unknown as { imageCacheTest: Api }).imageCacheTest.load(url),
        routeMap,
      ),
    ).toBe("network");
    await first.load("red.png");
    // Keeps the whole path, unlike `stored`, because the route map lies outside /images/. The
    // query is dropped, so the map is listed as "/maps/api/staticmap" whatever its markers.
    const storedAddresses = (page: Page) =>
      page.evaluate(async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
      }, CACHE_NAME);
    expect(await storedAddresses(first.page)).toEqual(["/images/red.png", "/maps/api/staticmap"]);
    await first.page.close();

    // A fresh page, whose index has not yet seen the copies the first one stored.
    const again = await openPage(context);
    await again.page.evaluate(() =>
      (window as unknown as { imageCacheTest: Api }).imageCacheTest.forgetRouteMaps(),
    );
    expect(await storedAddresses(again.page)).toEqual(["/images/red.png"]);
    expect(await again.load("red.png")).toBe("cache");
    await context.close();
  });

  describe("in two tabs", () => {
    /** The console's errors and warnings of a page and of its workers, and its uncaught errors. */
    const watchConsole = (page: Page) => {
      const said: string[] = [];
      // Typed by just the two methods it uses, so one function serves the messages of pages and of
      // workers.
      const note = (message: { type(): string; text(): string }) => {
        if (message.type() === "error" || message.type() === "warning") said.push(message.text());
      };
      page.on("console", note);
      page.on("worker", (worker) => worker.on("console", note));
      page.on("pageerror", (error) => said.push(error.message));
      return said;
    };
    // Shows a picture through the widget and returns its source with its decoded width.
    // `naturalWidth` comes from the picture's own bytes, not from its box, and is 0 when nothing
    // could be decoded; the test images give 8.
    const showAndWait = async (page: Page, name: string) => {
      await page.evaluate(
        (url) => (window as unknown as { imageCacheTest: Api }).imageCacheTest.show(url),
        imageUrl(name),
      );
      const image = page.locator('[data-testid="image"][data-image-state="loaded"]');
      await image.waitFor();
      const drawn = await page.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth);
      return { source: await image.getAttribute("data-image-source"), drawn };
    };

    it("lets one tab own the index while the other reads the stored copies, with nothing on either console", async () => {
      const context = await browser.newContext();
      const owner = await openPage(context);
      const ownerConsole = watchConsole(owner.page);
      expect(await owner.load("yellow.png")).toBe("network");
      // Confirmed before the second tab opens, so it is certain which tab is the owner.
      expect(await owner.storage()).toBe("opfs");

      const second = await openPage(context);
      const secondConsole = watchConsole(second.page);
      expect(await second.storage()).toBe("memory");
      expect(await showAndWait(second.page, "yellow.png")).toEqual({ source: "cache", drawn: 8 });
      // The second tab never asked for yellow: its picture came from the copy the first tab
      // stored.
      expect(second.fetches.get("yellow.png")).toBeUndefined();
      expect(await showAndWait(owner.page, "yellow.png")).toEqual({ source: "cache", drawn: 8 });
      // A picture the second tab fetches is stored for both.
      expect(await second.load("green.png")).toBe("network");
      expect(await showAndWait(owner.page, "green.png")).toEqual({ source: "cache", drawn: 8 });

      expect({ owner: ownerConsole, second: secondConsole }).toEqual({ owner: [], second: [] });
      await context.close();
    });

    it("hands the index to the other tab when its owner closes, with what that tab used meanwhile", async () => {
      const context = await browser.newContext();
      // Each test image is 74 bytes: two fit, a third does not.
      const owner = await openPage(context, "?maxBytes=160");
      await owner.load("red.png");
      await owner.load("green.png");
      const second = await openPage(context, "?maxBytes=160");
      const secondConsole = watchConsole(second.page);
      expect(await second.storage()).toBe("memory");
      // Red is now used after green, though only the second tab knows it.
      expect(await second.load("red.png")).toBe("cache");

      await owner.page.close();
      // The handover follows the closing at some later moment, so the answer is polled rather than
      // read once.
      await expect.poll(() => second.storage(), { timeout: 10_000 }).toBe("opfs");
      await second.page.close();
      // Compared after the tab has closed, so the handover itself is covered as well.
      expect(secondConsole).toEqual([]);

      // A later tab reads the order of use from the file: green (shown before red) goes.
      const third = await openPage(context, "?maxBytes=160");
      // Waits for ownership before loading blue, because the eviction has to follow the order kept
      // in the file.
      await expect.poll(() => third.storage(), { timeout: 10_000 }).toBe("opfs");
      expect(await third.load("blue.png")).toBe("network");
      // The second tab's use left the order green, red, so blue pushes out green. Had that use
      // been lost, red, loaded first, would have gone and the list would be blue and green.
      expect(await third.stored()).toEqual(["blue.png", "red.png"]);
      await context.close();
    });
  });
});

describe("the image widget in Chromium", () => {
  const show = (page: Page, name: string) =>
    page.evaluate(
      (url) =>
        (window as unknown as { imageCacheTest: { show(url: string): void } }).imageCacheTest.show(url),
      imageUrl(name),
    );
  const reported = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { imageCacheTest: { reported: string[] } }).imageCacheTest.reported,
    );

  it("shows the placeholder while loading, then the picture", async () => {
    const context = await browser.newContext();
    const { page } = await openPage(context);
    let release: () => void = () => {};
    // A promise runs its function at once, so `release` is the real resolver before the request
    // can be held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request until `release` is called; otherwise the picture could arrive before the
    // loading state is looked at. The route must be in place before `show` sends the request.
    await page.route("**/images/green.png", async (route) => {
      await held;
      await route.continue();
    });
    await show(page, "green.png");
    await page.getByTestId("placeholder").waitFor();
    expect(await page.getByTestId("image").getAttribute("data-image-state")).toBe("loading");
    release();
    await page.locator('[data-image-state="loaded"]').waitFor();
    expect(await page.getByTestId("image").getAttribute("data-image-source")).toBe("network");
    expect(await page.getByTestId("placeholder").count()).toBe(0);
    const drawn = await page.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(drawn).toBe(8);
    await context.close();
  });

  // Each row gives the words for the test's title, the file to show and the reason the page must
  // report. The title takes the first value, so the test itself ignores it.
  it.each([
    ["a missing image", "missing.png", "http"],
    ["bytes that are no picture", "broken.png", "not-image"],
    ["a text file", "page.txt", "not-image"],
  ])("shows the error widget for %s and stores nothing", async (_, name, reason) => {
    const context = await browser.newContext();
    const page = await openPage(context);
    await show(page.page, name);
    await page.page.getByTestId("error").waitFor();
    expect(await page.page.getByTestId("image").getAttribute("data-image-state")).toBe("failed");
    expect(await page.page.getByTestId("placeholder").count()).toBe(0);
    expect(await reported(page.page)).toEqual([reason]);
    // Waits until the cache has no work left; an empty list read earlier could merely mean that a
    // copy was not stored yet.
    await page.page.evaluate(() =>
      (window as unknown as { imageCacheTest: { idle(): Promise<void> } }).imageCacheTest.idle(),
    );
    expect(await page.stored()).toEqual([]);
    await context.close();
  });
});

describe("the web-view sheet in Chromium", () => {
  it("shows the page without running its scripts, and opens it in a new tab cut off from the app", async () => {
    const context = await browser.newContext();
    const { page } = await openPage(context);
    const url = imageUrl("framed.html");
    await page.evaluate(
      (u) => (window as unknown as { imageCacheTest: Api }).imageCacheTest.showWebView(u),
      url,
    );
    // The framed text must be visible before the messages are read, since an empty list says
    // something only once the framed page has loaded.
    await page
      .frameLocator('[data-testid="webViewFrame"]')
      .getByText("Framed terms")
      .waitFor({ timeout: 10_000 });
    expect(
      await page.evaluate(() => (window as unknown as { imageCacheTest: Api }).imageCacheTest.messages),
    ).toEqual([]);

    // Clicked from the page's own script: a pointer click from the test, which opens a new
    // tab while the input event is in flight, now and then hangs headless Chromium.
    const [tab] = await Promise.all([
      context.waitForEvent("page", { timeout: 10_000 }),
      page.evaluate(() =>
        document.querySelector<HTMLAnchorElement>('[data-testid="webViewOpenInNewTab"]')?.click(),
      ),
    ]);
    // The event for a new tab can come before its page has loaded, so the address is compared only
    // after this wait.
    await tab.waitForLoadState("load", { timeout: 10_000 });
    expect(tab.url()).toBe(url);
    // With a null `opener` the new tab has no handle on the app's window, so it cannot navigate or
    // script it.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await context.close();
  });
});
