import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { inlineSplashLogo, splashLogoDataUrl } from "./splash-logo.ts";

const svg = readFileSync(new URL("../public/icons/icon.svg", import.meta.url), "utf8");
const page = readFileSync(new URL("../index.html", import.meta.url), "utf8");

describe("the splash logo", () => {
  it("is the app's icon file, whole, as a data URL", () => {
    const url = splashLogoDataUrl();
    expect(url.startsWith("data:image/svg+xml,")).toBe(true);
    const drawn = decodeURIComponent(url.slice("data:image/svg+xml,".length));
    expect(drawn).toBe(svg.replace(/>\s+</g, "><").trim());
    // A character a URL cannot hold as it is would cut the picture short.
    expect(url).not.toMatch(/[#"<>\s]/);
  });

  it("is written into index.html's splash, which then asks for no picture", () => {
    const html = inlineSplashLogo(page);
    const splash = html.match(/<img\b[^>]*class="app-splash-logo"[^>]*>/)?.[0] ?? "";
    expect(splash).toContain(`src="${splashLogoDataUrl()}"`);
    expect(html.match(/<img\b[^>]*\bsrc="\//g)).toBeNull();
    // The icon the browser shows for the tab stays a file of its own.
    expect(html).toContain('<link rel="icon" href="/icons/icon.svg" type="image/svg+xml" />');
  });

  it("refuses a page without the splash rather than building one that asks for it", () => {
    expect(() => inlineSplashLogo("<html><body></body></html>")).toThrow(/no splash logo/);
  });
});
