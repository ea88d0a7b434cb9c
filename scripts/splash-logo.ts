import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { svgDataUrl } from "./inline-images.ts";

const logoFile = new URL("../public/icons/icon.svg", import.meta.url);

/**
 * The app's logo (public/icons/icon.svg, a few hundred bytes) as a data URL, for the launch
 * splash: written into the page, it is drawn with the page's first paint rather than after a
 * round trip of its own, and the splash React draws over the page's asks for nothing again.
 */
export function splashLogoDataUrl(svg = readFileSync(logoFile, "utf8")): string {
  return svgDataUrl(svg);
}

/** index.html's splash logo (the `app-splash-logo` image) drawn from the data URL. */
export function inlineSplashLogo(html: string, dataUrl = splashLogoDataUrl()): string {
  const splashImage = /(<img\b[^>]*\bclass="app-splash-logo"[^>]*\bsrc=")[^"]*(")/;
  if (!splashImage.test(html))
    throw new Error('index.html has no splash logo (<img class="app-splash-logo" src=…>)');
  return html.replace(splashImage, `$1${dataUrl}$2`);
}

export function splashLogoPlugin(): Plugin {
  return { name: "splash-logo", transformIndexHtml: (html) => inlineSplashLogo(html) };
}
