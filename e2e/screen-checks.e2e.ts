/*
 * Runs `checkScreen` in Chromium on small pages whose right answer is known, to pin which controls
 * its two size checks report and which they let be. Each case sets its own body in one shared
 * page, and `violations` turns the thrown message back into a list of rule names. Since each case
 * replaces the page's content, the cases must run one after another.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./launch-chromium.ts";
import { checkScreen } from "./screen-checks.ts";

// The screen checks over a small page of their own: no back end and no build, one blank page
// whose content each case sets.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchChromium(process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", []);
  page = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

/** The violations the checks find on a page of `body`, or [] when it passes. */
async function violations(body: string): Promise<string[]> {
  await page.setContent(
    `<html lang="en"><head><title>Checks</title></head><body><main><h1>Checks</h1>${body}</main></body></html>`,
  );
  try {
    await checkScreen(page, "checks");
    return [];
  } catch (error) {
    // The message's first line is its heading and is dropped; each further line is one finding,
    // cut to its first word. "small control (each control…" gives "small", and "target-size (…"
    // gives "target-size".
    return String((error as Error).message)
      .split("\n")
      .slice(1)
      .map((line) => line.trim().split(" ")[0] ?? "");
  }
}

describe("the screen checks' target sizes", () => {
  it.each([
    [
      "a lone checkbox of 10 pixels",
      '<input type="checkbox" aria-label="Insured" style="width:10px;height:10px">',
      ["small"],
    ],
    [
      "an icon button of 20 pixels",
      '<button aria-label="Help" style="padding:0;border:0;background:none"><svg width="20" height="20"></svg></button>',
      ["small"],
    ],
    [
      "two small buttons side by side",
      '<button style="width:12px;height:12px;padding:0">a</button><button style="width:12px;height:12px;padding:0">b</button>',
      ["target-size", "target-size", "small", "small"],
    ],
    [
      "a switch of 44 by 24",
      '<input type="checkbox" role="switch" aria-label="Insured" style="appearance:none;width:44px;height:24px;margin:0;background:#6b6b6b">',
      [],
    ],
    [
      "a link drawn as words in a sentence",
      '<p>I accept the <button style="padding:0;border:0;background:none;font:inherit;color:#6e0af5">terms</button> of use.</p>',
      [],
    ],
    [
      "a map's marker, whose place is the point",
      '<div class="leaflet-marker-pane"><img role="button" tabindex="0" alt="Scooter" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:10px;height:10px"><img role="button" tabindex="0" alt="E-bike" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:10px;height:10px"></div>',
      [],
    ],
  ])("%s", async (_, body, expected) => {
    // Order counts: `checkScreen` lists axe's findings before the small controls, so the two 12
    // pixel buttons give both `target-size` entries first.
    expect(await violations(body)).toEqual(expected);
  });
});
