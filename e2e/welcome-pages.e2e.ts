import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startBrowserApp } from "./harness.ts";
import { checkScreen, roadLanguages, textsOf } from "./screen-checks.ts";

const app = startBrowserApp();

/**
 * How many pixels of the heading its own box cuts off: those that differ between a shot with
 * the box's clip and one without it. The heading's lines are clamped, and a clamped box clips
 * what leans out of it. A pixel counts when a colour channel differs by more than a quarter,
 * so that the edges' smoothing, drawn slightly apart with and without the clip, does not.
 */
async function cutOffByItsBox(page: Page, heading: Locator): Promise<number> {
  const box = await heading.boundingBox();
  if (!box) throw new Error("the heading is not drawn");
  // The whole page's width, and some room above and below, where a cut letter would lean.
  const width = page.viewportSize()?.width ?? 390;
  const clip = { x: 0, y: Math.max(0, box.y - 16), width, height: box.height + 32 };
  const clipped = await page.screenshot({ clip, animations: "disabled" });
  await heading.evaluate((element) => element.style.setProperty("overflow", "visible"));
  const whole = await page.screenshot({ clip, animations: "disabled" });
  await heading.evaluate((element) => element.style.removeProperty("overflow"));
  // Compared in a page of no origin, whose canvas reads any picture.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async (shots) => {
        const pixels = async (png: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext("2d");
          if (!context) throw new Error("no 2d canvas");
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [a, b] = await Promise.all(shots.map(pixels));
        if (!a || !b || a.length !== b.length) throw new Error("the two shots differ in size");
        let differing = 0;
        for (let i = 0; i < a.length; i += 4) {
          const most = Math.max(
            Math.abs((a[i] ?? 0) - (b[i] ?? 0)),
            Math.abs((a[i + 1] ?? 0) - (b[i + 1] ?? 0)),
            Math.abs((a[i + 2] ?? 0) - (b[i + 2] ?? 0)),
          );
          if (most > 64) differing++;
        }
        return differing;
      },
      [clipped.toString("base64"), whole.toString("base64")],
    );
  } finally {
    await blank.close();
  }
}

describe("the welcome's pages in Chromium", () => {
  it.each(roadLanguages)(
    "shows every page with its heading whole and each control a finger's size, Next to the last (%s)",
    async (locale) => {
      const t = textsOf(locale);
      const { page } = await app.newPage({ locale });
      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await page.getByRole("button", { name: t["welcomeScreen.exploreApp"] }).click();
      const headings = ["welcome1", "welcome2", "welcome3", "welcome4"];
      for (const [i, key] of headings.entries()) {
        const shown = page.getByTestId(`swiperPage-${i + 1}`);
        const heading = shown.getByText(t[`welcomeScreen.${key}`] ?? key, { exact: true });
        await heading.waitFor();
        // The slide in has ended: the page fills the screen.
        await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
        expect(await cutOffByItsBox(page, heading), `pixels cut off the heading of page ${i + 2}`).toBe(0);
        await checkScreen(page, `welcome page ${i + 2}`);
        const skip = shown.getByTestId("welcomeSkip");
        const size = await skip.boundingBox();
        expect(Math.min(size?.width ?? 0, size?.height ?? 0)).toBeGreaterThanOrEqual(24);
        if (i < headings.length - 1)
          await shown.getByRole("button", { name: t["welcomeScreen.next"] }).click();
      }
      await page.getByTestId("swiperPage-4").getByRole("button", { name: t["welcomeScreen.joinUs"] }).click();
      await page.getByTestId("SigninScreen").waitFor();
    },
  );
});
