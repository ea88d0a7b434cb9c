import { isValidPoint } from "./geometry.ts";
import type { Marker, MarkerAnchor, MarkerIcon } from "./map-view-model.ts";

// Markers are matched by id between renders so that a screen can hand the map a fresh array
// every time (thousands of markers, most of them unchanged) and only what changed is touched.

/** What changed about a marker that the map already shows. */
interface MarkerUpdate {
  readonly marker: Marker;
  readonly position: boolean;
  /** The picture, the accessible name or whether it takes taps changed: the marker is made anew. */
  readonly icon: boolean;
  readonly zIndex: boolean;
  readonly opacity: boolean;
}

export interface MarkerDiff {
  readonly added: Marker[];
  readonly removed: string[];
  readonly updated: MarkerUpdate[];
  /** Markers whose drawing did not change; only their tap callback may be new. */
  readonly kept: Marker[];
}

/**
 * The changes from the markers shown to the markers wanted. A second marker with an id
 * already seen is ignored (the first one counts), and so is a marker at no valid position.
 */
export function diffMarkers(shown: ReadonlyMap<string, Marker>, wanted: readonly Marker[]): MarkerDiff {
  const added: Marker[] = [];
  const updated: MarkerUpdate[] = [];
  const kept: Marker[] = [];
  const seen = new Set<string>();
  for (const marker of wanted) {
    if (seen.has(marker.id) || !isValidPoint(marker.position)) continue;
    seen.add(marker.id);
    const before = shown.get(marker.id);
    if (before === undefined) {
      added.push(marker);
      continue;
    }
    if (before === marker) {
      kept.push(marker);
      continue;
    }
    const position =
      before.position.latitude !== marker.position.latitude ||
      before.position.longitude !== marker.position.longitude;
    const icon =
      !sameIcon(before.icon, marker.icon) ||
      before.label !== marker.label ||
      (before.onTap === undefined) !== (marker.onTap === undefined);
    const zIndex = (before.zIndex ?? 0) !== (marker.zIndex ?? 0);
    const opacity = (before.opacity ?? 1) !== (marker.opacity ?? 1);
    if (position || icon || zIndex || opacity) updated.push({ marker, position, icon, zIndex, opacity });
    else kept.push(marker);
  }
  const removed: string[] = [];
  for (const id of shown.keys()) if (!seen.has(id)) removed.push(id);
  return { added, removed, updated, kept };
}

/** Whether two icons draw the same picture at the same size and anchor. */
export function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a === b) return true;
  if (a.width !== b.width || a.height !== b.height || !sameAnchor(a.anchor, b.anchor)) return false;
  if (a.kind === "image" && b.kind === "image") return a.url === b.url;
  if (a.kind === "element" && b.kind === "element")
    return a.key !== undefined || b.key !== undefined ? a.key === b.key : a.create === b.create;
  return false;
}

const bottomMiddle: MarkerAnchor = { x: 0.5, y: 1 };

function sameAnchor(a: MarkerAnchor = bottomMiddle, b: MarkerAnchor = bottomMiddle): boolean {
  return a.x === b.x && a.y === b.y;
}

/** The anchor in CSS pixels from the top-left corner of the picture. */
export function anchorPixels(icon: MarkerIcon): [number, number] {
  const anchor = icon.anchor ?? bottomMiddle;
  return [anchor.x * icon.width, anchor.y * icon.height];
}
