import * as L from "./leaflet-subset.js";
import type { ImageMarkerIcon, Marker } from "./map-view-model.ts";
import { makeMarkerBitmap, markerBitmap, pictureKey } from "./marker-bitmaps.ts";
import { anchorPixels, diffMarkers } from "./marker-diff.ts";

// The markers of one map, drawn as the library draws its own (absolutely placed pictures in
// its marker pane, moved with a transform, animated with its zoom) but kept as one layer.
// WARNING: the library's own markers each subscribe to the map's zoom events, and the map
// checks every new subscription against all the others, so adding n markers costs n² steps
// (about a second for 5,000 on a phone). Here the whole set listens once, new markers go in
// with one DOM insertion, and one listener on the set serves every tap.

interface Shown {
  marker: Marker;
  element: HTMLElement;
}

/** Steps of z-index between marker levels: far above the automatic order by latitude (a few thousand pixels). */
const zIndexStep = 100_000;

/** The map's members for its zoom animation, which its types leave out. */
export type ZoomAnimatedMap = L.Map & {
  _zoomAnimated?: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point;
};

export class MarkerLayer {
  private readonly shown = new Map<string, Shown>();
  /** The markers as last given, by id, for matching the next list against. */
  private readonly current = new Map<string, Marker>();
  private readonly idOf = new WeakMap<Element, string>();
  /** The pictures whose bitmaps this layer waits for, by size and address. */
  private readonly awaited = new Set<string>();
  private readonly box: HTMLDivElement;
  private readonly animated: boolean;

  constructor(private readonly map: L.Map) {
    this.box = L.DomUtil.create("div", "map-view-markers", map.getPane("markerPane"));
    this.animated = (map as ZoomAnimatedMap)._zoomAnimated === true;
    map.on("zoom viewreset", this.placeAll);
    if (this.animated) map.on("zoomanim", this.animateZoom);
    this.box.addEventListener("click", this.onClick);
    this.box.addEventListener("dblclick", this.onDoubleClick);
    this.box.addEventListener("keydown", this.onKeyDown);
  }

  get size(): number {
    return this.shown.size;
  }

  /** The element drawn for a marker id (for tests and focus handling). */
  elementOf(id: string): HTMLElement | undefined {
    return this.shown.get(id)?.element;
  }

  update(wanted: readonly Marker[]): void {
    const diff = diffMarkers(this.current, wanted);
    for (const id of diff.removed) {
      this.shown.get(id)?.element.remove();
      this.shown.delete(id);
      this.current.delete(id);
    }
    const fresh = document.createDocumentFragment();
    for (const { marker, position, icon, zIndex, opacity } of diff.updated) {
      const entry = this.shown.get(marker.id);
      if (!entry) continue;
      if (icon) {
        const element = this.draw(marker);
        entry.element.replaceWith(element);
        entry.element = element;
      } else if (opacity) entry.element.style.opacity = String(marker.opacity ?? 1);
      entry.marker = marker;
      this.current.set(marker.id, marker);
      if (position || zIndex || icon) this.place(entry);
    }
    for (const marker of diff.kept) {
      const entry = this.shown.get(marker.id);
      if (entry) entry.marker = marker;
      this.current.set(marker.id, marker);
    }
    for (const marker of diff.added) {
      const entry = { marker, element: this.draw(marker) };
      this.shown.set(marker.id, entry);
      this.current.set(marker.id, marker);
      this.place(entry);
      fresh.appendChild(entry.element);
    }
    this.box.appendChild(fresh);
  }

  remove(): void {
    this.map.off("zoom viewreset", this.placeAll);
    this.map.off("zoomanim", this.animateZoom);
    this.box.remove();
    this.shown.clear();
    this.current.clear();
  }

  private draw(marker: Marker): HTMLElement {
    const icon = marker.icon;
    const tappable = marker.onTap !== undefined;
    let element: HTMLElement;
    if (icon.kind === "image") {
      const img = document.createElement("img");
      img.src = this.pictureOf(icon);
      // Which picture a marker shows, read the same whether it shows the picture or its bitmap.
      img.dataset.picture = icon.url;
      img.alt = marker.label ?? "";
      img.draggable = false;
      element = img;
    } else {
      element = document.createElement("div");
      try {
        const drawing = icon.create();
        // A named marker is read by its name: its drawing's words are in it already.
        if (marker.label !== undefined) drawing.setAttribute("aria-hidden", "true");
        element.appendChild(drawing);
      } catch {
        // A screen's drawing that fails must not take the map down: the marker stays an empty box.
      }
      if (marker.label !== undefined) {
        element.setAttribute(
          "aria-label",
          nameWithShownText(marker.label, icon.shownText ?? element.textContent),
        );
        if (!tappable) element.setAttribute("role", "img");
      }
    }
    element.className = `leaflet-marker-icon map-view-marker ${this.animated ? "leaflet-zoom-animated" : "leaflet-zoom-hide"}${tappable ? " leaflet-interactive" : ""}`;
    const [ax, ay] = anchorPixels(icon);
    const style = element.style;
    style.width = `${icon.width}px`;
    style.height = `${icon.height}px`;
    style.marginLeft = `${-ax}px`;
    style.marginTop = `${-ay}px`;
    if ((marker.opacity ?? 1) !== 1) style.opacity = String(marker.opacity);
    // Only a marker with a name may take the keyboard focus, so that none is announced as a bare button.
    if (tappable && marker.label !== undefined) {
      element.tabIndex = 0;
      element.setAttribute("role", "button");
    }
    this.idOf.set(element, marker.id);
    return element;
  }

  /** A picture's bitmap when it is made; the picture itself until then, the bitmap asked for. */
  private pictureOf(icon: ImageMarkerIcon): string {
    const bitmap = markerBitmap(icon);
    const key = pictureKey(icon);
    if (!bitmap && !this.awaited.has(key)) {
      this.awaited.add(key);
      void makeMarkerBitmap(icon).then((made) => {
        this.awaited.delete(key);
        // The markers that show the picture itself show its bitmap from now on (a removed
        // layer shows none).
        if (made)
          for (const { marker, element } of this.shown.values())
            if (
              marker.icon.kind === "image" &&
              pictureKey(marker.icon) === key &&
              element.getAttribute("src") === icon.url
            )
              (element as HTMLImageElement).src = made;
      });
    }
    return bitmap ?? icon.url;
  }

  private place(entry: Shown, point?: L.Point): void {
    const { latitude, longitude } = entry.marker.position;
    const at = (point ?? this.map.latLngToLayerPoint([latitude, longitude])).round();
    // A flat move, not the library's 3-D one: that gave each of a hundred markers a compositing
    // layer of its own, and a slow phone's first frame of a city's markers took a third longer.
    entry.element.style.transform = `translate(${at.x}px,${at.y}px)`;
    // Nearer the bottom of the screen draws on top, as markers standing on the ground do.
    entry.element.style.zIndex = String(at.y + (entry.marker.zIndex ?? 0) * zIndexStep);
  }

  private readonly placeAll = () => {
    for (const entry of this.shown.values()) this.place(entry);
  };

  private readonly animateZoom = (e: L.ZoomAnimEvent) => {
    const map = this.map as ZoomAnimatedMap;
    for (const entry of this.shown.values()) {
      const { latitude, longitude } = entry.marker.position;
      this.place(entry, map._latLngToNewLayerPoint([latitude, longitude], e.zoom, e.center));
    }
  };

  private tapTarget(event: Event): Shown | undefined {
    let element = event.target as Element | null;
    while (element && element !== this.box) {
      const id = this.idOf.get(element);
      if (id !== undefined) {
        const entry = this.shown.get(id);
        return entry?.marker.onTap ? entry : undefined;
      }
      element = element.parentElement;
    }
    return undefined;
  }

  private readonly onClick = (event: MouseEvent) => {
    const entry = this.tapTarget(event);
    if (!entry) return;
    // The tap is the marker's, not the map's.
    event.stopPropagation();
    // A drag of the map that began on a marker ends in a click there: that is no tap.
    if ((this.map.dragging as (L.Handler & { moved?: () => boolean }) | undefined)?.moved?.()) return;
    entry.marker.onTap?.();
  };

  private readonly onDoubleClick = (event: MouseEvent) => {
    // Two quick taps on a marker are two taps on it, not a zoom of the map.
    if (this.tapTarget(event)) event.stopPropagation();
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const entry = this.tapTarget(event);
    if (!entry) return;
    event.preventDefault();
    event.stopPropagation();
    entry.marker.onTap?.();
  };
}

/**
 * A marker's name, leading with the words its picture shows (an arrival time, a place's name),
 * so that a rider who speaks what they see reaches the marker by it.
 */
export function nameWithShownText(label: string, shown: string | null): string {
  const words = (shown ?? "").replace(/\s+/g, " ").trim();
  if (words === "" || label.includes(words)) return label;
  return label === "" ? words : `${words}, ${label}`;
}
