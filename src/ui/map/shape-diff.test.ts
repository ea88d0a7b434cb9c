import { describe, expect, it } from "vitest";
import type { Polygon } from "./map-view-model.ts";
import { diffById, sameDrawing } from "./shape-diff.ts";

const ring = [
  { latitude: 0, longitude: 0 },
  { latitude: 1, longitude: 0 },
  { latitude: 1, longitude: 1 },
];
const zone = (id: string, over: Partial<Polygon> = {}): Polygon => ({
  id,
  outer: ring.map((p) => ({ ...p })),
  ...over,
});

describe("shapes", () => {
  it.each([
    ["equal numbers, texts and nested arrays", { a: [1, [2, "x"]] }, { a: [1, [2, "x"]] }, true],
    ["a missing key and a key holding undefined", { a: 1 }, { a: 1, b: undefined }, true],
    ["two different callbacks", { onTap: () => 1 }, { onTap: () => 2 }, true],
    ["a callback given and none", { onTap: () => 1 }, {}, false],
    ["not-a-number and not-a-number", { a: Number.NaN }, { a: Number.NaN }, true],
    ["arrays of other lengths", [1, 2], [1, 2, 3], false],
    ["an array and an object", [1], { 0: 1 }, false],
    ["another colour", { fillColor: "#fff" }, { fillColor: "#000" }, false],
  ])("draw the same with %s: %s", (_, a, b, same) => {
    expect(sameDrawing(a, b)).toBe(same);
  });

  it("are matched by id: rebuilt equal ones are kept, changed ones drawn anew", () => {
    const shown = new Map([zone("kept"), zone("changed"), zone("gone")].map((z) => [z.id, z]));
    const diff = diffById(shown, [
      zone("kept", { onTap: undefined }),
      zone("changed", { holes: [ring] }),
      zone("new"),
      zone("new", { fillColor: "#f00" }),
    ]);
    expect(diff.kept.map((z) => z.id)).toEqual(["kept"]);
    expect(diff.changed.map((z) => z.id)).toEqual(["changed"]);
    expect(diff.added).toEqual([zone("new")]);
    expect(diff.removed).toEqual(["gone"]);
  });
});
