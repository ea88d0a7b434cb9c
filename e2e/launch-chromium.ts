import { type Browser, chromium } from "playwright-core";

/**
 * Debian's Chromium (or the one CHROMIUM_PATH names), headless, with the background services
 * off: on a machine without a network their connections are refused, many at a time.
 * Playwright adds --no-sandbox itself. `extraArgs` are further switches (a fake camera, say).
 */
export function launchChromium(
  executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      ...extraArgs,
    ],
  });
}
