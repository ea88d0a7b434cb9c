import { appendFileSync, readFileSync } from "node:fs";
import axe from "axe-core";
import type { Page } from "playwright-core";
import { expectNoLatinOutsideAllowList, type LatinScanOptions, seededPeople } from "./latin-scan.ts";

/**
 * The checks every road runs on each screen it passes: axe-core over the whole page, failing
 * on any serious or critical violation, and on content outside landmarks (a screen's heading
 * left out of them is lost to a rider who moves by landmarks, although axe calls it moderate).
 * Besides axe's default rules, every tappable control must be at least 24 by 24 CSS pixels or
 * keep that much room around it (its target-size rule, off by default), so a finger hits it.
 */

/** What axe reports beyond serious and critical and still fails the screen. */
const alsoFailing = new Set(["region", "target-size"]);

/** Rules axe leaves off unless asked. */
const alsoRun = { "target-size": { enabled: true } };

/**
 * Targets whose place is the point, which the size rule does not hold to its room: a map's
 * markers (36 px each) stand where their vehicles stand, and one may lie half under the map's
 * own controls or under another until the rider moves the map.
 */
const placedTargets = ".leaflet-marker-pane";

interface Finding {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly {
    readonly target: readonly unknown[];
    readonly html: string;
    readonly failureSummary?: string;
  }[];
}

/**
 * Once no transition runs: a sheet sliding in, half transparent, would fool the contrast check.
 * A loader's endless spin is no transition and is not waited for.
 */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/** The page's language as the rider set it (the browser's), and as the document declares it. */
async function languageOf(page: Page): Promise<{ rider: string; document: string }> {
  return page.evaluate(() => ({
    rider: navigator.language.split("-")[0] ?? "",
    document: document.documentElement.lang,
  }));
}

/** The serious and critical findings of axe on the page, one readable line for each element. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  await settled(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    async ({ rules, placed }) => {
      const runner = (
        window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Finding[] }> } }
      ).axe;
      const { violations } = await runner.run(document, { resultTypes: ["violations"], rules });
      const isPlaced = (target: readonly unknown[]) =>
        target.length === 1 &&
        typeof target[0] === "string" &&
        document.querySelector(target[0])?.closest(placed) != null;
      // Only what the report needs crosses back: the nodes' HTML and their checks are large.
      return violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .filter((n) => v.id !== "target-size" || !isPlaced(n.target))
          .map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
      }));
    },
    { rules: alsoRun, placed: placedTargets },
  );
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || alsoFailing.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => {
        const why = (n.failureSummary ?? "").split("\n").slice(1).join(" ").trim();
        // The element's opening tag, cut short: enough to find it in the code.
        const tag = n.html.length > 160 ? `${n.html.slice(0, 160)}…` : n.html;
        return `${v.id} (${v.impact}, ${v.help}) at ${n.target.join(" ")} ${tag}${why ? `: ${why}` : ""}`;
      }),
    );
}

/**
 * The controls whose own box is smaller than a finger's 24 by 24 CSS pixels. axe's rule lets a
 * small target pass while nothing else is near it; here each control must be that large itself.
 * Let be: a link drawn as words alone (no picture, background or border), which takes the height
 * of its line as the words around it do; the map's markers (`placedTargets`); what is hidden.
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((placed) => {
    const controls = [
      "button",
      "a[href]",
      'input:not([type="hidden"])',
      "select",
      "textarea",
      "summary",
      ...["button", "link", "switch", "checkbox", "radio", "tab", "menuitem", "option"].map(
        (r) => `[role="${r}"]`,
      ),
      '[tabindex]:not([tabindex="-1"])',
    ].join(", ");
    const sides = ["top", "right", "bottom", "left"];
    const wordsOnly = (element: HTMLElement, style: CSSStyleDeclaration) =>
      !element.matches("input, select, textarea") &&
      // The kit's tinted icons are pictures too (a masked box, `data-asset`).
      element.querySelector("img, svg, picture, canvas, video, [data-asset]") === null &&
      (element.textContent ?? "").trim() !== "" &&
      style.backgroundImage === "none" &&
      style.backgroundColor === "rgba(0, 0, 0, 0)" &&
      sides.every(
        (side) =>
          style.getPropertyValue(`border-${side}-style`) === "none" ||
          Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) === 0,
      );
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(controls)) {
      if (element.closest(`[aria-hidden="true"], [inert], ${placed}`)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || (box.width >= 24 && box.height >= 24)) continue;
      if (wordsOnly(element, getComputedStyle(element))) continue;
      const tag = element.outerHTML.replace(/ style="[^"]*"/, "");
      found.push(
        `small control (each control at least 24 by 24 CSS pixels) at ${tag.length > 160 ? `${tag.slice(0, 160)}…` : tag}: ${Math.round(box.width)} by ${Math.round(box.height)}`,
      );
    }
    return found;
  }, placedTargets);
}

/**
 * Checks the screen the page shows now, named `label` in the failure. Fails with the list of
 * violations, each with the element it was found at and why.
 */
export async function checkScreen(page: Page, label: string, options: LatinScanOptions = {}): Promise<void> {
  const language = await languageOf(page);
  await noteChecked(page, language.rider, label);
  const problems = [...(await accessibilityProblems(page)), ...(await smallControls(page))];
  if (problems.length > 0) {
    throw new Error(
      `the screen "${label}" (${language.rider}) has ${problems.length} accessibility violations:\n  ${problems.join("\n  ")}`,
    );
  }
  // An Arabic screen shows no English word that has an Arabic text: Latin letters only where
  // they are names, codes or data (the scan's allow list, and the people the back end seeds).
  if (language.rider === "ar") {
    await expectNoLatinOutsideAllowList(page, `"${label}"`, {
      allow: [...seededPeople, ...(options.allow ?? [])],
    });
  }
}

/**
 * With SCREEN_CHECKS_LOG set, each check adds a line "language, route, label" to that file, so
 * that a run of the roads shows which screens were checked in which language.
 */
async function noteChecked(page: Page, language: string, label: string): Promise<void> {
  const log = process.env.SCREEN_CHECKS_LOG;
  if (!log) return;
  const route = await page.evaluate(
    () =>
      [...document.querySelectorAll("main[data-route]")].at(-1)?.getAttribute("data-route") ??
      location.pathname,
  );
  appendFileSync(log, `${language}\t${route}\t${label}\n`);
}

/** The languages every road walks its screens in. */
export const roadLanguages = ["en", "ar"] as const;

const tables = new Map<string, Readonly<Record<string, string>>>();

/** The app's texts of a language, key to text, so that a road finds a control by its words in it. */
export function textsOf(locale: string): Readonly<Record<string, string>> {
  const known = tables.get(locale);
  if (known) return known;
  const file = new URL(`../public/assets/lang/${locale}.json`, import.meta.url);
  const table: Record<string, string> = JSON.parse(readFileSync(file, "utf8"));
  tables.set(locale, table);
  return table;
}

/** One text of a language's file; a key the file lacks fails by its name. */
export function textOf(locale: string, key: string): string {
  const found = textsOf(locale)[key];
  if (found === undefined) throw new Error(`${locale}.json has no "${key}"`);
  return found;
}

/** Saves what the page shows at `path`, then checks the screen, named `label` in a failure. */
export async function shotAndCheck(
  page: Page,
  label: string,
  path: string,
  options: LatinScanOptions = {},
): Promise<void> {
  await page.screenshot({ path });
  await checkScreen(page, label, options);
}
