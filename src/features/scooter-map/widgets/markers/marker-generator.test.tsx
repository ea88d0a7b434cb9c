// @vitest-environment jsdom
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { MarkerData, MarkerGenerator, type MarkerImage, markerImage } from "./marker-generator.tsx";

// jsdom lays nothing out and has no canvas: the pictures are the drawings themselves, sized by
// their own width and height, which is what a browser without a canvas gets too.
const pin = (colour: string, width: number, height: number) => (
  <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
    <title>{colour}</title>
    <rect width={width} height={height} fill={colour} />
  </svg>
);

let drawings = 0;
/**
 * Counts when React renders it, not when a test writes the element, so a picture answered from the
 * cache adds nothing.
 */
function Counted() {
  drawings++;
  return pin("green", 24, 32);
}

/**
 * Turns the generator's callback into a promise. A failed drawing arrives as an empty list, so it
 * shows up as a wrong result and not as a rejection.
 */
function generated(widgets: readonly ReactElement[]) {
  return new Promise<readonly MarkerImage[]>((resolve) => new MarkerGenerator(widgets, resolve).generate());
}

describe("markers drawn from widgets", () => {
  it("hands back one picture per widget in the widgets' order, and leaves nothing drawn behind", async () => {
    const images = await generated([pin("red", 30, 40), pin("blue", 20, 20)]);
    expect(images.map((i) => [i.width, i.height])).toEqual([
      [30, 40],
      [20, 20],
    ]);
    // The picture is a percent-encoded SVG data URL here, so it has to be decoded before its
    // markup can be searched.
    expect(decodeURIComponent(images[0]?.url ?? "")).toContain('fill="red"');
    expect(decodeURIComponent(images[1]?.url ?? "")).toContain('fill="blue"');
    // The host element is removed before the callback runs, so the body is already empty once the
    // pictures arrive.
    expect(document.body.children).toHaveLength(0);

    const onTap = vi.fn();
    const records: MarkerData[] = [
      {
        markerId: "pickup",
        position: { latitude: 25.2, longitude: 55.27 },
        child: pin("red", 30, 40),
        anchor: { x: 0.5, y: 1 },
        onTap,
      },
      {
        markerId: "taxi",
        position: { latitude: 25.21, longitude: 55.28 },
        child: pin("blue", 20, 20),
        anchor: { x: 0.5, y: 0.5 },
      },
    ];
    const markers = MarkerData.mapBitmapsToMarkers(images, records);
    expect(markers.map((m) => [m.id, m.icon.anchor])).toEqual([
      ["pickup", { x: 0.5, y: 1 }],
      ["taxi", { x: 0.5, y: 0.5 }],
    ]);
    expect(markers[0]?.onTap).toBe(onTap);
    // The key itself must be absent, not merely undefined; a missing second marker would fail here
    // as well.
    expect(markers[1] && "onTap" in markers[1]).toBe(false);
  });

  it("hands back nothing for no widgets", async () => {
    expect(await generated([])).toEqual([]);
    expect(MarkerData.mapBitmapsToMarkers([], [])).toEqual([]);
  });

  it("draws each look once and shares its picture after", async () => {
    drawings = 0;
    // The second request comes while the first is still drawing and gets the same pending promise,
    // because the cache stores promises and not finished pictures.
    const [first, second] = await Promise.all([
      markerImage("label:home", <Counted />),
      markerImage("label:home", <Counted />),
    ]);
    const later = await markerImage("label:home", <Counted />);
    expect(drawings).toBe(1);
    // Compares identity: an equal picture drawn a second time would not pass.
    expect(second).toBe(first);
    expect(later).toBe(first);
  });
});
