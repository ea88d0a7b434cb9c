import { appendFileSync, readFileSync } from "node:fs";
import axe from "axe-core";
import type { Page } from "playwright-core";
import { expectNoLatinOutsideAllowList, type LatinScanOptions, seededPeople } from "./latin-scan.ts";

/**
 * The checks every road runs on each screen it passes: axe-core over the whole page, failing
 * on any serious or critical violation, and on content outside landmarks (a screen's heading
 * left out of them is lost to a rider who moves by landmarks, although axe calls it moderate).
 */

/** What axe reports beyond serious and critical and still fails the screen. */
const alsoFailing = new Set(["region"]);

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
  const violations = await page.evaluate(async () => {
    const runner = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Finding[] }> } }
    ).axe;
    const { violations } = await runner.run(document, { resultTypes: ["violations"] });
    // Only what the report needs crosses back: the nodes' HTML and their checks are large.
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    }));
  });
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
 * Checks the screen the page shows now, named `label` in the failure. Fails with the list of
 * violations, each with the element it was found at and why.
 */
export async function checkScreen(page: Page, label: string, options: LatinScanOptions = {}): Promise<void> {
  const language = await languageOf(page);
  await noteChecked(page, language.rider, label);
  const problems = await accessibilityProblems(page);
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
