import { isValidPoint } from "./geometry.ts";
import * as L from "./leaflet-subset.js";
import type { Circle, MapPoint, MyPosition, Polygon, Polyline } from "./map-view-model.ts";
import type { ZoomAnimatedMap } from "./marker-layer.ts";
import { polylinePoints } from "./polyline-path.ts";
import { diffById } from "./shape-diff.ts";

// The map library's side of the shapes: each set keeps what it put on the map by id and,
// given the next list, touches only what changed.

const latLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude];
const pointOf = (e: L.LeafletMouseEvent): MapPoint => ({ latitude: e.latlng.lat, longitude: e.latlng.lng });

type ShapeLayer = L.Path & { bringToFront(): unknown };

interface ShapeKind<T extends { id: string; zIndex?: number }> {
  /** The layer for the shape, or none when the shape has too few valid points to draw. */
  make(shape: T, renderer: L.Renderer): ShapeLayer | undefined;
}

const strokeOf = (s: Polygon | Circle) => ({
  stroke: (s.strokeWidth ?? 1) > 0,
  color: s.strokeColor ?? "#000",
  opacity: s.strokeOpacity ?? 1,
  weight: s.strokeWidth ?? 1,
});
const fillOf = (s: Polygon | Circle) => ({
  fill: true,
  fillColor: s.fillColor ?? s.strokeColor ?? "#000",
  fillOpacity: s.fillOpacity ?? 0.2,
});
const ring = (points: readonly MapPoint[]) => points.filter(isValidPoint).map(latLng);

const polygonKind: ShapeKind<Polygon> = {
  make(shape, renderer) {
    const outer = ring(shape.outer);
    if (outer.length < 3) return undefined;
    const holes = (shape.holes ?? []).map(ring).filter((h) => h.length >= 3);
    return L.polygon([outer, ...holes], {
      renderer,
      ...strokeOf(shape),
      ...fillOf(shape),
      ...tapOptions(shape),
    });
  },
};

const polylineKind: ShapeKind<Polyline> = {
  make(shape, renderer) {
    const points = ring(polylinePoints(shape));
    if (points.length < 2) return undefined;
    const options: L.PolylineOptions = {
      renderer,
      color: shape.color,
      weight: shape.width,
      opacity: shape.opacity ?? 1,
      lineCap: "round",
      lineJoin: "round",
      ...tapOptions(shape),
    };
    if (shape.dash && shape.dash.length > 0) options.dashArray = shape.dash.join(" ");
    return L.polyline(points, options);
  },
};

const circleKind: ShapeKind<Circle> = {
  make(shape, renderer) {
    if (!isValidPoint(shape.center) || !Number.isFinite(shape.radiusMeters) || shape.radiusMeters <= 0)
      return undefined;
    return L.circle(latLng(shape.center), {
      renderer,
      radius: shape.radiusMeters,
      ...strokeOf(shape),
      ...fillOf(shape),
      ...tapOptions(shape),
    });
  },
};

function tapOptions(shape: { onTap?: (point: MapPoint) => void }): L.PathOptions {
  // A shape without its own tap lets the tap through to the map.
  return { interactive: shape.onTap !== undefined, bubblingMouseEvents: shape.onTap === undefined };
}

/** One kind of shape by id. Shapes are few, so a changed shape is simply drawn anew. */
class ShapeSet<T extends { id: string; zIndex?: number; onTap?: (point: MapPoint) => void }> {
  private readonly shown = new Map<string, T>();
  readonly layers = new Map<string, ShapeLayer>();

  constructor(
    private readonly map: L.Map,
    private readonly renderer: L.Renderer,
    private readonly kind: ShapeKind<T>,
  ) {}

  /** True when a layer was added or taken away, so the drawing order must be set again. */
  update(wanted: readonly T[]): boolean {
    const diff = diffById(this.shown, wanted);
    for (const id of [...diff.removed, ...diff.changed.map((s) => s.id)]) {
      this.layers.get(id)?.remove();
      this.layers.delete(id);
      this.shown.delete(id);
    }
    for (const shape of diff.kept) this.shown.set(shape.id, shape);
    for (const shape of [...diff.changed, ...diff.added]) {
      this.shown.set(shape.id, shape);
      const layer = this.kind.make(shape, this.renderer);
      if (!layer) continue;
      layer.on("click", (e) => this.shown.get(shape.id)?.onTap?.(pointOf(e as L.LeafletMouseEvent)));
      layer.addTo(this.map);
      this.layers.set(shape.id, layer);
    }
    return diff.removed.length + diff.changed.length + diff.added.length > 0;
  }

  ordered(): Array<{ zIndex: number; layer: ShapeLayer }> {
    const out: Array<{ zIndex: number; layer: ShapeLayer }> = [];
    for (const [id, layer] of this.layers) out.push({ zIndex: this.shown.get(id)?.zIndex ?? 0, layer });
    return out;
  }
}

/**
 * Polygons, circles and polylines on one canvas. Within a z-index polygons lie under circles
 * and circles under lines, and each kind keeps the order of its list.
 */
export class ShapeLayers {
  private readonly polygons: ShapeSet<Polygon>;
  private readonly circles: ShapeSet<Circle>;
  private readonly polylines: ShapeSet<Polyline>;
  private readonly myPosition: MyPositionLayer;

  constructor(map: L.Map, renderer: L.Renderer) {
    this.polygons = new ShapeSet(map, renderer, polygonKind);
    this.circles = new ShapeSet(map, renderer, circleKind);
    this.polylines = new ShapeSet(map, renderer, polylineKind);
    this.myPosition = new MyPositionLayer(map, renderer);
  }

  update(polygons: readonly Polygon[], circles: readonly Circle[], polylines: readonly Polyline[]): void {
    const a = this.polygons.update(polygons);
    const b = this.circles.update(circles);
    const c = this.polylines.update(polylines);
    if (!(a || b || c)) return;
    const all = [...this.polygons.ordered(), ...this.circles.ordered(), ...this.polylines.ordered()];
    // A stable sort keeps the kind order within one z-index.
    all.sort((x, y) => x.zIndex - y.zIndex);
    for (const { layer } of all) layer.bringToFront();
    this.myPosition.bringToFront();
  }

  setMyPosition(position: MyPosition | undefined): void {
    this.myPosition.set(position);
  }
}

/**
 * The rider's dot over the shapes, under the vehicles' markers, with its accuracy ring under
 * it on the shapes' canvas. The dot is an element of a pane of its own rather than a circle
 * on the canvas: the map's first frame then makes no canvas for it, which cost a slow phone
 * about 30 ms before the first vehicle; the canvas comes with the first shape.
 */
class MyPositionLayer {
  private dot: PositionDot | undefined;
  private ring: L.Circle | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly renderer: L.Renderer,
  ) {}

  set(position: MyPosition | undefined): void {
    if (!position || !isValidPoint(position.position)) {
      this.dot?.remove();
      this.ring?.remove();
      this.dot = this.ring = undefined;
      return;
    }
    const at = latLng(position.position);
    const accuracy = position.accuracyMeters;
    if (accuracy !== undefined && Number.isFinite(accuracy) && accuracy > 0) {
      if (this.ring) this.ring.setLatLng(at).setRadius(accuracy);
      else
        this.ring = L.circle(at, {
          renderer: this.renderer,
          radius: accuracy,
          stroke: false,
          fillColor: myPositionBlue,
          fillOpacity: 0.15,
          interactive: false,
        }).addTo(this.map);
      this.ring.bringToFront();
    } else {
      this.ring?.remove();
      this.ring = undefined;
    }
    if (this.dot) this.dot.moveTo(at);
    else this.dot = new PositionDot(this.map, at);
  }

  bringToFront(): void {
    this.ring?.bringToFront();
  }
}

const myPositionBlue = "#2f7cf6";

/** The dot as the canvas drew it: a blue disc of radius 7 under a white stroke 3 wide. */
const dotSize = 17;

/** One element placed at a point, moved and zoomed with the map as the markers are. */
class PositionDot {
  private readonly element: HTMLDivElement;

  constructor(
    private readonly map: L.Map,
    private at: L.LatLngTuple,
  ) {
    const animated = (map as ZoomAnimatedMap)._zoomAnimated === true;
    this.element = L.DomUtil.create(
      "div",
      `map-view-my-position ${animated ? "leaflet-zoom-animated" : "leaflet-zoom-hide"}`,
      dotPane(map),
    );
    Object.assign(this.element.style, {
      position: "absolute",
      left: "0",
      top: "0",
      boxSizing: "border-box",
      width: `${dotSize}px`,
      height: `${dotSize}px`,
      marginLeft: `${-dotSize / 2}px`,
      marginTop: `${-dotSize / 2}px`,
      borderRadius: "50%",
      border: "3px solid #ffffff",
      background: myPositionBlue,
    });
    map.on("zoom viewreset", this.place);
    if (animated) map.on("zoomanim", this.animateZoom);
    this.place();
  }

  moveTo(at: L.LatLngTuple): void {
    this.at = at;
    this.place();
  }

  remove(): void {
    this.map.off("zoom viewreset", this.place);
    this.map.off("zoomanim", this.animateZoom);
    this.element.remove();
  }

  private readonly place = () => {
    L.DomUtil.setPosition(this.element, this.map.latLngToLayerPoint(this.at).round());
  };

  private readonly animateZoom = (e: L.ZoomAnimEvent) => {
    const map = this.map as ZoomAnimatedMap;
    L.DomUtil.setPosition(this.element, map._latLngToNewLayerPoint(this.at, e.zoom, e.center).round());
  };
}

/** Above the shapes' pane (400), below the markers' (600); a tap goes through it. */
function dotPane(map: L.Map): HTMLElement {
  const name = "mapViewMyPosition";
  const found = map.getPane(name);
  if (found) return found;
  const pane = map.createPane(name);
  pane.style.zIndex = "450";
  pane.style.pointerEvents = "none";
  return pane;
}
