import { describe, expect, it } from "vitest";
import type { Marker, MarkerIcon } from "./map-view-model.ts";
import { anchorPixels, diffMarkers, sameIcon } from "./marker-diff.ts";

const pinA: MarkerIcon = { kind: "image", url: "/a.png", width: 24, height: 32 };
const marker = (id: string, over: Partial<Marker> = {}): Marker => ({
  id,
  position: { latitude: 25, longitude: 55 },
  icon: pinA,
  ...over,
});
const shownOf = (markers: Marker[]) => new Map(markers.map((m) => [m.id, m]));

describe("matching markers by id", () => {
  it("sorts the next list into added, removed, changed and kept", () => {
    const shown = shownOf([marker("same"), marker("moved"), marker("repainted"), marker("gone")]);
    const diff = diffMarkers(shown, [
      marker("same"),
      marker("moved", { position: { latitude: 25.1, longitude: 55 } }),
      marker("repainted", { icon: { ...pinA, url: "/b.png" }, zIndex: 2 }),
      marker("new"),
    ]);
    expect(diff.added.map((m) => m.id)).toEqual(["new"]);
    expect(diff.removed).toEqual(["gone"]);
    expect(diff.kept.map((m) => m.id)).toEqual(["same"]);
    expect(diff.updated.map(({ marker: m, ...what }) => [m.id, what])).toEqual([
      ["moved", { position: true, icon: false, zIndex: false, opacity: false }],
      ["repainted", { position: false, icon: true, zIndex: true, opacity: false }],
    ]);
  });

  it("keeps 5,000 markers rebuilt with equal contents and new tap callbacks", () => {
    const make = () =>
      Array.from({ length: 5000 }, (_, i) =>
        marker(`v${i}`, {
          position: { latitude: i / 1000, longitude: 55 },
          icon: { ...pinA },
          onTap: () => {},
        }),
      );
    const diff = diffMarkers(shownOf(make()), make());
    expect(diff.kept).toHaveLength(5000);
    expect(diff.added.length + diff.removed.length + diff.updated.length).toBe(0);
  });

  it("remakes a marker whose name or tap-taking changed", () => {
    const shown = shownOf([marker("a"), marker("b", { onTap: () => {} })]);
    const diff = diffMarkers(shown, [marker("a", { label: "Scooter" }), marker("b")]);
    expect(diff.updated.map((u) => [u.marker.id, u.icon])).toEqual([
      ["a", true],
      ["b", true],
    ]);
  });

  it("counts a repeated id once (the first) and skips markers at no valid position", () => {
    const diff = diffMarkers(new Map(), [
      marker("a"),
      marker("a", { icon: { ...pinA, url: "/second.png" } }),
      marker("nowhere", { position: { latitude: Number.NaN, longitude: 1 } }),
      marker("off", { position: { latitude: 91, longitude: 1 } }),
    ]);
    expect(diff.added).toHaveLength(1);
    expect(diff.added[0]?.icon).toBe(pinA);
  });

  it("takes a marker that lost its position off the map", () => {
    const diff = diffMarkers(shownOf([marker("a")]), [
      marker("a", { position: { latitude: Number.NaN, longitude: 0 } }),
    ]);
    expect(diff.removed).toEqual(["a"]);
  });
});

describe("icons", () => {
  const create = () => document.createElement("div");
  const element = (over: Partial<Extract<MarkerIcon, { kind: "element" }>> = {}): MarkerIcon => ({
    kind: "element",
    create,
    width: 40,
    height: 40,
    ...over,
  });
  it.each([
    ["equal image fields", pinA, { ...pinA }, true],
    ["the default anchor and the same anchor spelt out", pinA, { ...pinA, anchor: { x: 0.5, y: 1 } }, true],
    ["another anchor", pinA, { ...pinA, anchor: { x: 0.5, y: 0.5 } }, false],
    ["another size", pinA, { ...pinA, width: 48 }, false],
    ["another picture", pinA, { ...pinA, url: "/b.png" }, false],
    ["the same drawing function", element(), element(), true],
    ["different functions", element(), element({ create: () => create() }), false],
    [
      "different functions with one key",
      element({ key: "k" }),
      element({ key: "k", create: () => create() }),
      true,
    ],
    ["different keys", element({ key: "k" }), element({ key: "j" }), false],
    ["a picture and a drawing", pinA, element({ width: 24, height: 32 }), false],
  ])("compare %s", (_, a, b, same) => {
    expect(sameIcon(a, b)).toBe(same);
  });

  it("anchor at the middle of the bottom edge unless told", () => {
    expect(anchorPixels(pinA)).toEqual([12, 32]);
    expect(anchorPixels({ ...pinA, anchor: { x: 0.5, y: 0.5 } })).toEqual([12, 16]);
  });
});
