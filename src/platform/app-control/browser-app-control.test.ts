/*
 * Tests the browser's app control against a hand-made window instead of the real one. `fakeWindow`
 * records the tabs opened and the pages replaced, and its options choose the device, whether
 * pop-ups open and whether `close` works. The tests then compare those records with the expected
 * store address or blank page.
 */
import { describe, expect, it } from "vitest";
import { type AppControlWindow, BrowserAppControl } from "./browser-app-control.ts";

const android =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const iPhone = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * Serves for both the iPad and the Mac case, since the two send the same kind of user agent: 5
 * touch points make it an iPad, 0 a Mac.
 */
const iPad =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15";

function fakeWindow({ userAgent = android, maxTouchPoints = 5, closable = false, popUps = true } = {}) {
  const tabs: Array<{ url: string; target: string; page: { opener: unknown } }> = [];
  const replaced: string[] = [];
  // `closed` is writable here, so that `close` can flip it as a real window would.
  const win: AppControlWindow & { closed: boolean } = {
    navigator: { userAgent, maxTouchPoints },
    location: { replace: (url) => replaced.push(url) },
    closed: false,
    open: (url, target) => {
      if (!popUps) return null;
      // The new page starts with its opener set, so the null expected later can only come from the
      // code under test clearing it.
      const page = { opener: win as unknown };
      tabs.push({ url, target, page });
      return page;
    },
    close: () => {
      if (closable) win.closed = true;
    },
  };
  return { win, tabs, replaced };
}

describe("BrowserAppControl.openStoreListing", () => {
  // The last two rows fall back to Android's store because the id must be digits only: "" and
  // "1/../x" both fail that check.
  it.each([
    ["Android", android, 5, "123", "https://play.google.com/store/apps/details?id=app.zarvo.customer"],
    ["an iPhone", iPhone, 5, "123", "https://apps.apple.com/app/id123"],
    ["an iPad asking for desktop pages", iPad, 5, "123", "https://apps.apple.com/app/id123"],
    ["a Mac", iPad, 0, "123", "https://play.google.com/store/apps/details?id=app.zarvo.customer"],
    [
      "an iPhone without a listing id",
      iPhone,
      5,
      "",
      "https://play.google.com/store/apps/details?id=app.zarvo.customer",
    ],
    [
      "an iPhone with a listing id that is no number",
      iPhone,
      5,
      "1/../x",
      "https://play.google.com/store/apps/details?id=app.zarvo.customer",
    ],
  ])("on %s opens %s", async (_case, userAgent, maxTouchPoints, appStoreId, url) => {
    const { win, tabs } = fakeWindow({ userAgent, maxTouchPoints });
    const opened = await new BrowserAppControl(win).openStoreListing({
      packageName: "app.zarvo.customer",
      appStoreId,
    });
    expect(opened).toBe(true);
    expect(tabs.map((tab) => [tab.url, tab.target, tab.page.opener])).toEqual([[url, "_blank", null]]);
  });

  it("encodes the package name and answers false for a blocked pop-up", async () => {
    const { win, tabs } = fakeWindow();
    await new BrowserAppControl(win).openStoreListing({ packageName: "a&b=c", appStoreId: "" });
    // Unencoded, the `&` in "a&b=c" would end the `id` parameter and start another one.
    expect(tabs[0]?.url).toBe("https://play.google.com/store/apps/details?id=a%26b%3Dc");

    const blocked = fakeWindow({ popUps: false }).win;
    await expect(
      new BrowserAppControl(blocked).openStoreListing({ packageName: "p", appStoreId: "" }),
    ).resolves.toBe(false);
  });
});

describe("BrowserAppControl.closeApp", () => {
  it.each([
    ["closes a window that allows it", true, []],
    ["blanks the page where the browser refuses", false, ["about:blank"]],
  ])("%s", (_case, closable, replacedWith) => {
    const { win, replaced } = fakeWindow({ closable });
    new BrowserAppControl(win).closeApp();
    // A window that did close must not be replaced as well, hence the empty list in the first
    // case.
    expect(replaced).toEqual(replacedWith);
  });
});
