import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const publicDir = fileURLToPath(new URL("../public/", import.meta.url));

/**
 * The drawings written into the code that shows them, by what they are for: each a file of
 * public/. They are small and shown as soon as their screen opens, where a request
 * of their own would come a round trip later and be one more on a slow link's few connections:
 * the blocking loader's logo frames, shown while the map's first answers are on their way, and
 * the home shell's tab icons, each tab's two, which a signed-in start would otherwise ask for
 * while the map's code and first calls hold the line. (The map's marker pictures stay files:
 * written into the code, the browser builds each one's drawing as the markers are first drawn,
 * which held the first vehicles back by more than the requests they save.)
 */
export const inlinedImageSets = {
  __LOADER_FRAMES__: [
    "assets/images/zarvo_logo_empty.svg",
    "assets/images/zarvo_logo_second_quarter.svg",
    "assets/images/zarvo_logo_third_quarter.svg",
    "assets/images/zarvo_full_logo.svg",
  ],
  // The tab bar's, as src/app/home/models/nav-item-model.ts names them.
  __NAV_BAR_ICONS__: [
    "assets/images/ic_home.svg",
    "assets/images/ic_home_selected.svg",
    "assets/images/scooter.svg",
    "assets/images/ic_ride_selected.svg",
    "assets/images/ic_groceries.svg",
    "assets/images/ic_market_selected.svg",
    "assets/images/ic_nimbo_tab.svg",
    "assets/images/ic_nimbo_tab_selected.svg",
    "assets/images/ic_pay.svg",
    "assets/images/ic_pay_selected.svg",
    "assets/images/ride_hailing/ic_taxi.svg",
    "assets/images/ride_hailing/ic_taxi_selected.svg",
    "assets/images/ic_nav_account.svg",
    "assets/images/ic_account_selected.svg",
  ],
} as const;

/** A drawing's markup on one line, as the code holds it. */
export function oneLineSvg(svg: string): string {
  return svg.replace(/>\s+</g, "><").trim();
}

/** A drawing as a data URL, its markup on one line. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(oneLineSvg(svg))}`;
}

/**
 * The markup of the drawings a set names, by asset path ("assets/images/zarvo_full_logo.svg").
 * A name that is not a drawing there fails the build rather than leaving a picture to be fetched
 * unseen.
 */
export function inlinedImages(paths: readonly string[], root = publicDir): Record<string, string> {
  const table: Record<string, string> = {};
  for (const path of paths) {
    if (!path.endsWith(".svg") || !statSync(join(root, path), { throwIfNoEntry: false })?.isFile())
      throw new Error(`public/${path} is not a drawing to write into the code`);
    // A title names a drawing shown on its own; the pictures drawn from here have none.
    table[path] = oneLineSvg(readFileSync(join(root, path), "utf8")).replace(/<title>[^<]*<\/title>/g, "");
  }
  return table;
}

/** The build's `define`s of the sets, each a table of markup by asset path. */
export function inlinedImageDefines(root = publicDir): Record<keyof typeof inlinedImageSets, string> {
  const defines = {} as Record<keyof typeof inlinedImageSets, string>;
  for (const [name, entries] of Object.entries(inlinedImageSets) as [
    keyof typeof inlinedImageSets,
    readonly string[],
  ][])
    defines[name] = JSON.stringify(inlinedImages(entries, root));
  return defines;
}
