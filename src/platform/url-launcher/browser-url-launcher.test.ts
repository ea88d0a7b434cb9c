import { describe, expect, it } from "vitest";
import { BrowserUrlLauncher, type LauncherWindow } from "./browser-url-launcher.ts";

function fakeWindow(origin = "http://localhost:8080", popUps = true) {
  const tabs: Array<{ url: string; target: string; page: { opener: unknown } }> = [];
  const assigned: string[] = [];
  const win: LauncherWindow = {
    location: { origin, assign: (url) => assigned.push(url) },
    open: (url, target) => {
      if (!popUps) return null;
      const page = { opener: win as unknown };
      tabs.push({ url, target, page });
      return page;
    },
  };
  return { win, tabs, assigned };
}

describe("BrowserUrlLauncher", () => {
  it("opens web links in a new tab cut off from this page", async () => {
    const { win, tabs, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    await expect(launcher.launchUrl(new URL("https://zarvo.app/terms"))).resolves.toBe(true);
    await expect(launcher.launchUrl(new URL("http://localhost:8080/promo"))).resolves.toBe(true);
    expect(tabs.map(({ url, target, page }) => [url, target, page.opener])).toEqual([
      ["https://zarvo.app/terms", "_blank", null],
      ["http://localhost:8080/promo", "_blank", null],
    ]);
    expect(assigned).toEqual([]);
  });

  it("hands mail and WhatsApp links to the browser's handler, keeping the page", async () => {
    const { win, tabs, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    await launcher.launchUrl(new URL("mailto:help@zarvo.app?subject=x"));
    await launcher.launchUrl(new URL("whatsapp://send?phone=%2B90"));
    expect(assigned).toEqual(["mailto:help@zarvo.app?subject=x", "whatsapp://send?phone=%2B90"]);
    expect(tabs).toEqual([]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,hi",
    "file:///etc/passwd",
    "http://zarvo.app/",
    "tel:+905321234567",
  ])("refuses %s", async (href) => {
    const { win, tabs, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    await expect(launcher.canLaunchUrl(new URL(href))).resolves.toBe(false);
    await expect(launcher.launchUrl(new URL(href))).resolves.toBe(false);
    expect([...tabs, ...assigned]).toEqual([]);
  });

  it("answers false when the pop-up is blocked", async () => {
    const launcher = new BrowserUrlLauncher(fakeWindow(undefined, false).win);
    await expect(launcher.launchUrl(new URL("https://zarvo.app"))).resolves.toBe(false);
  });

  it("has no origin of its own when the page is opaque", async () => {
    const launcher = new BrowserUrlLauncher(fakeWindow("null").win);
    expect(launcher.appOrigin).toBeUndefined();
    await expect(launcher.canLaunchUrl(new URL("https://zarvo.app"))).resolves.toBe(true);
  });
});
