/*
 * Checks the tables of SVG markup that the build writes into the code. The first tests run
 * inlinedImages over a throwaway folder, covering both the markup it returns and the entries it
 * refuses. The last two call inlinedImageDefines with no folder, so they read the app's real
 * public/ files and fail when a listed drawing is gone.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NavItemModel } from "../src/app/home/models/nav-item-model.ts";
import { inlinedImageDefines, inlinedImages } from "./inline-images.ts";

/**
 * The line break and indent between tags and the newline at the end are there to be stripped.
 */
const circle =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4">\n  <circle r="2" fill="#fff"/>\n</svg>\n';

function publicFolder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "inline-images-"));
  for (const [path, text] of Object.entries(files)) {
    // Joining ".." drops the file name, which leaves the folder to create.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("drawings written into the code", () => {
  it("are each file's drawing, whole, by asset path", () => {
    const root = publicFolder({
      "assets/images/pins/a.svg": circle,
      "assets/images/pins/b.svg": circle.replace("#fff", "#000"),
    });
    const table = inlinedImages(["assets/images/pins/a.svg", "assets/images/pins/b.svg"], root);
    expect(Object.keys(table)).toEqual(["assets/images/pins/a.svg", "assets/images/pins/b.svg"]);
    expect(table["assets/images/pins/b.svg"]).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><circle r="2" fill="#000"/></svg>',
    );
  });

  it.each([
    ["a file that is not there", ["assets/images/gone.svg"]],
    ["a raster file", ["assets/images/photo.png"]],
    ["a folder", ["assets/images/empty"]],
  ])("fail the build on %s rather than leave a picture to be fetched", (_, entries) => {
    // gone.svg has the right ending and fails because no file is there; the other two fail on
    // their ending.
    const root = publicFolder({ "assets/images/photo.png": "png", "assets/images/empty/notes.txt": "" });
    expect(() => inlinedImages(entries, root)).toThrow(/public\/assets\/images\//);
  });

  it("of the app's sets are all there", () => {
    const defines = inlinedImageDefines();
    const frames = JSON.parse(defines.__LOADER_FRAMES__) as Record<string, string>;
    expect(Object.keys(frames)).toHaveLength(4);
    expect(frames["assets/images/zarvo_full_logo.svg"]).toMatch(/^<svg .*<\/svg>$/);
  });

  it("of the tab bar are every tab's two icons, so that no tab's icon is left to be fetched", () => {
    const icons = JSON.parse(inlinedImageDefines().__NAV_BAR_ICONS__) as Record<string, string>;
    const tabs = Object.values(NavItemModel).filter((value) => value instanceof NavItemModel);
    expect(tabs).toHaveLength(7);
    // Seven tabs give fourteen paths. Object keys are unique, so two tabs sharing an icon would
    // make the lists differ in length.
    expect(Object.keys(icons).sort()).toEqual(tabs.flatMap((tab) => [tab.icon, tab.selectedIcon]).sort());
  });
});
