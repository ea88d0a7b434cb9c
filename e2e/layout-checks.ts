import type { Locator, Page } from "playwright-core";

/** Where browser tests of this file group save what the rider saw, at phone size. */
export const shotsDir = new URL("../test-results/sign-up-and-profile/", import.meta.url).pathname;

type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}

export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The nearest test id of what a tap at the middle of `locator` would reach. */
export async function tappedAt(page: Page, locator: Locator): Promise<string | null> {
  const box = await boxOf(locator);
  return page.evaluate(
    ({ x, y }) => {
      let element = document.elementFromPoint(x, y);
      while (element && !(element instanceof HTMLElement && element.dataset.testid)) {
        element = element.parentElement;
      }
      return element instanceof HTMLElement ? (element.dataset.testid ?? null) : null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The lines the element's text is drawn in, as the rider reads them (marks of direction left out). */
export function drawnLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const lines: string[] = [];
    let top: number | undefined;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        if (/[\u2066-\u2069]/.test(text[i] ?? "")) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (top === undefined || rect.top > top + 2) {
          lines.push(text[i] ?? "");
          top = rect.top;
        } else {
          lines[lines.length - 1] = `${lines.at(-1) ?? ""}${text[i] ?? ""}`;
        }
      }
    }
    return lines;
  });
}

/** The left edge on screen of the first `part` in the element's text. */
export function leftOf(locator: Locator, part: string): Promise<number> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? "").indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`"${wanted}" is not in the element's text`);
  }, part);
}

/** The text as a rider reads it: the invisible marks that isolate values left out. */
export const readable = (text: string | null): string => (text ?? "").replace(/[\u2066-\u2069]/g, "");

/**
 * How bright the part of the page under `locator` is drawn, from 0 (black) to 1 (white):
 * what the rider sees, painted layers included, which no hit test tells.
 */
export async function brightnessOf(
  page: Page,
  locator: Locator,
  part: "whole" | "centre" = "whole",
): Promise<number> {
  const box = await boxOf(locator);
  // The centre: a 2 by 2 pixel square in the middle of the box.
  const clip =
    part === "whole"
      ? box
      : { x: box.x + box.width / 2 - 1, y: box.y + box.height / 2 - 1, width: 2, height: 2 };
  const shot = await page.screenshot({ clip });
  // A blank page of the same browser decodes the picture.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      let sum = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        sum += ((pixels[i] ?? 0) + (pixels[i + 1] ?? 0) + (pixels[i + 2] ?? 0)) / 3;
      }
      return sum / (pixels.length / 4) / 255;
    }, shot.toString("base64"));
  } finally {
    await scratch.close();
  }
}
