import type { Locator } from "playwright-core";
import { expect } from "vitest";
import type { CallLog } from "../dev-backend/call-log.ts";

/**
 * A rider's double tap on a control that pays, places, books, starts, ends, cancels or opens a
 * screen. In English the second click comes in the same task as the first, before the page
 * could draw anything (two clicks of a test, a finger that bounces); in Arabic 40 ms later, as
 * a quick second tap lands. The second goes to the same element, wherever the first took the
 * page: a control that is gone or disabled by then takes it as a finger's would, and one left
 * under a sheet or a bank's page still gets it, which is stricter than a finger.
 */
export async function doubleTap(control: Locator, locale: string): Promise<void> {
  await expect.poll(() => control.isEnabled()).toBe(true);
  const gapMs = locale === "en" ? 0 : 40;
  // Scrolled into view in the same step as the taps: a screen that draws the control again
  // between two steps would leave a step of its own holding an element no longer there.
  await control.evaluate(
    (element, gap) =>
      new Promise<void>((done) => {
        element.scrollIntoView({ block: "nearest", inline: "nearest" });
        const tap = () => {
          if (element.isConnected) (element as HTMLElement).click();
        };
        tap();
        if (gap === 0) {
          tap();
          done();
        } else {
          setTimeout(() => {
            tap();
            done();
          }, gap);
        }
      }),
    gapMs,
  );
}

/**
 * Counts the calls to the given methods from now on, for a road to say that each action it
 * took reached the back end once: `const sent = countCalls(app.backend.calls, [path])`, the
 * taps, then `await sent.expect({ [path]: 1 })`. A count that is still short waits for the
 * call; one that runs over fails at once, and again after a short grace for a late second call.
 */
export function countCalls(log: CallLog, paths: readonly string[]) {
  const before = new Map(paths.map((path) => [path, log.to(path).length]));
  const since = (path: string) => log.to(path).length - (before.get(path) ?? 0);
  return {
    since,
    async expect(counts: Readonly<Record<string, number>>): Promise<void> {
      for (const [path, count] of Object.entries(counts)) {
        await expect.poll(() => since(path), { message: `calls to ${path}` }).toBeGreaterThanOrEqual(count);
      }
      // A second call of a double tap leaves a moment after the first: look once more.
      await new Promise((r) => setTimeout(r, 300));
      for (const [path, count] of Object.entries(counts)) {
        expect(since(path), `calls to ${path}`).toBe(count);
      }
    },
  };
}

/**
 * A double tap where it lands: two clicks at the control's middle, through the page's own
 * input, the second counted 2 as a real double click is (in English right after the first, in
 * Arabic 40 ms later, or `gapMs` later where a road says so), so that the second goes to
 * whatever the first put there, a dialog's barrier or the next screen's control.
 */
export async function fingerDoubleTap(
  control: Locator,
  locale: string,
  gapMs = locale === "en" ? 0 : 40,
): Promise<void> {
  await expect.poll(() => control.isEnabled()).toBe(true);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not drawn");
  const page = control.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  if (gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
  // The second press alone, counted 2 (`click` with a count would press twice more).
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}
