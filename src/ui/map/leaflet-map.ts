import { boundsFromEdges, isValidPoint, normalizePoint, paddingOf } from "./geometry.ts";
import { ShapeLayers } from "./leaflet-layers.ts";
import * as L from "./leaflet-subset.js";
import { mapViewTexts } from "./map-texts.ts";
import { tilesFrom } from "./map-tiles.ts";
import type {
  CameraPosition,
  CameraUpdate,
  Circle,
  FitBoundsOptions,
  MapBounds,
  MapController,
  MapTiles,
  MapViewProps,
  Marker,
  MyPosition,
  Polygon,
  Polyline,
} from "./map-view-model.ts";
import { MarkerLayer } from "./marker-layer.ts";

// The one place that drives the map library. It outlives a React mount (a strict-mode
// remount makes a new library map in the same place, at the camera the old one left), keeps
// the latest lists of markers and shapes, and turns the library's move events into the
// started / moving / idle callbacks of the map view.

export interface MapSettings {
  readonly minZoom: number | undefined;
  readonly maxZoom: number | undefined;
  readonly zoomControls: boolean;
  readonly tiles: MapTiles | null;
}

const none: readonly never[] = [];

export class LeafletMap {
  private map: L.Map | undefined;
  private markerLayer: MarkerLayer | undefined;
  private shapes: ShapeLayers | undefined;
  private tileLayer: L.TileLayer | undefined;
  private zoomControl: L.Control.Zoom | undefined;
  private attribution: L.Control.Attribution | undefined;
  private resizeObserver: ResizeObserver | undefined;
  private pageDirection: "ltr" | "rtl" = "ltr";

  private camera: CameraPosition;
  private markers: readonly Marker[] = none;
  private polygons: readonly Polygon[] = none;
  private circles: readonly Circle[] = none;
  private polylines: readonly Polyline[] = none;
  private myPosition: MyPosition | undefined;
  private settings: MapSettings = {
    minZoom: undefined,
    maxZoom: undefined,
    zoomControls: false,
    tiles: null,
  };

  /** Set by the controller until its move starts, or until the rider touches the map first. */
  private programmatic = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingAnimations: Array<() => void> = [];
  private created = false;

  readonly controller: MapController;

  constructor(
    initialCamera: CameraPosition,
    private readonly props: () => MapViewProps,
  ) {
    this.camera = { ...initialCamera, target: normalizePoint(initialCamera.target) };
    this.controller = {
      moveCamera: (update) => this.moveCamera(update),
      animateCamera: (update, options) => this.animateCamera(update, options?.durationMs),
      fitBounds: (bounds, options) => this.fitBounds(bounds, options),
      getCamera: () => this.currentCamera(),
      getVisibleBounds: () => this.visibleBounds(),
    };
  }

  mount(container: HTMLElement): void {
    this.pageDirection =
      container.parentElement && getComputedStyle(container.parentElement).direction === "rtl"
        ? "rtl"
        : "ltr";
    const renderer = canvasWorks() ? L.canvas({ padding: 0.1, tolerance: 6 }) : L.svg({ padding: 0.1 });
    const map = L.map(container, {
      center: [this.camera.target.latitude, this.camera.target.longitude],
      zoom: this.camera.zoom,
      minZoom: this.settings.minZoom ?? 0,
      maxZoom: this.settings.maxZoom ?? 20,
      zoomControl: false,
      attributionControl: false,
      // Zoom as the rider leaves it (a pinch ends between levels), as a phone's own map does.
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 90,
      // Dragging past the antimeridian brings the world back round, so markers stay in view.
      worldCopyJump: true,
      renderer,
      preferCanvas: true,
    });
    this.map = map;
    this.markerLayer = new MarkerLayer(map);
    this.shapes = new ShapeLayers(map, renderer);
    for (const input of ["pointerdown", "wheel", "keydown", "touchstart"] as const)
      container.addEventListener(input, this.riderTouched, { passive: true });
    map.on("movestart", this.onMoveStart);
    map.on("move", this.onMove);
    map.on("moveend", this.onMoveEnd);
    map.on("click", this.onClick);
    this.applySettings(this.settings, undefined);
    this.markerLayer.update(this.markers);
    this.shapes.update(this.polygons, this.circles, this.polylines);
    this.shapes.setMyPosition(this.myPosition);
    if (typeof ResizeObserver !== "undefined") {
      let frame = 0;
      this.resizeObserver = new ResizeObserver(() => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => this.map?.invalidateSize());
      });
      this.resizeObserver.observe(container);
    }
    if (!this.created) {
      this.created = true;
      this.props().onMapCreated?.(this.controller);
    }
    // The first camera rest tells the screen what is visible before anyone moves the map.
    this.scheduleIdle();
  }

  unmount(container: HTMLElement): void {
    this.camera = this.currentCamera();
    clearTimeout(this.idleTimer);
    this.settleAnimations();
    for (const input of ["pointerdown", "wheel", "keydown", "touchstart"] as const)
      container.removeEventListener(input, this.riderTouched);
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    this.markerLayer?.remove();
    this.map?.remove();
    this.map =
      this.markerLayer =
      this.shapes =
      this.tileLayer =
      this.zoomControl =
      this.attribution =
        undefined;
  }

  setMarkers(markers: readonly Marker[]): void {
    this.markers = markers;
    this.markerLayer?.update(markers);
  }

  setShapes(polygons: readonly Polygon[], circles: readonly Circle[], polylines: readonly Polyline[]): void {
    this.polygons = polygons;
    this.circles = circles;
    this.polylines = polylines;
    this.shapes?.update(polygons, circles, polylines);
  }

  setMyPosition(position: MyPosition | undefined): void {
    this.myPosition = position;
    this.shapes?.setMyPosition(position);
  }

  setSettings(settings: MapSettings): void {
    const before = this.settings;
    this.settings = settings;
    if (this.map) this.applySettings(settings, before);
  }

  private applySettings(next: MapSettings, before: MapSettings | undefined): void {
    const map = this.map;
    if (!map) return;
    if (next.minZoom !== before?.minZoom) map.setMinZoom(next.minZoom ?? 0);
    if (next.maxZoom !== before?.maxZoom) map.setMaxZoom(next.maxZoom ?? 20);
    // The map keeps left-to-right inside a right-to-left page; its buttons sit on the page's end side.
    const endCorner = this.pageDirection === "rtl" ? "bottomleft" : "bottomright";
    if (next.zoomControls !== Boolean(this.zoomControl)) {
      if (next.zoomControls)
        this.zoomControl = L.control
          .zoom({
            position: endCorner,
            zoomInTitle: mapViewTexts.zoomIn,
            zoomOutTitle: mapViewTexts.zoomOut,
          })
          .addTo(map);
      else {
        this.zoomControl?.remove();
        this.zoomControl = undefined;
      }
    }
    const sameTiles =
      before !== undefined &&
      Boolean(this.tileLayer) === Boolean(next.tiles) &&
      next.tiles?.urlTemplate === before.tiles?.urlTemplate &&
      next.tiles?.attribution === before.tiles?.attribution;
    if (sameTiles) return;
    this.tileLayer?.remove();
    this.attribution?.remove();
    this.tileLayer = this.attribution = undefined;
    if (!next.tiles) return;
    this.tileLayer = L.tileLayer(next.tiles.urlTemplate, {
      maxZoom: this.settings.maxZoom ?? 20,
      maxNativeZoom: next.tiles.maxZoom ?? 19,
      // The tile host learns where the rider looks; it need not learn which page of the app.
      referrerPolicy: "strict-origin",
    }).addTo(map);
    if (next.tiles.attribution) {
      this.attribution = L.control.attribution({ prefix: false, position: "bottomright" }).addTo(map);
      // The library writes credits as markup; a setting's text is shown as text.
      this.attribution.addAttribution(escapeHtml(next.tiles.attribution));
    }
  }

  // --- camera events -------------------------------------------------------------------

  private readonly riderTouched = () => {
    this.programmatic = false;
  };

  private readonly onMoveStart = () => {
    clearTimeout(this.idleTimer);
    const reason = this.programmatic ? "api" : "gesture";
    // A rider's gesture stops any animation a screen started; its promise settles now.
    if (reason === "gesture") this.settleAnimations();
    this.props().onCameraMoveStarted?.(reason);
  };

  private readonly onMove = () => {
    this.props().onCameraMove?.(this.currentCamera());
  };

  private readonly onMoveEnd = () => {
    this.programmatic = false;
    this.scheduleIdle();
  };

  private readonly onClick = (e: L.LeafletMouseEvent) => {
    this.props().onTap?.(normalizePoint({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
  };

  /**
   * The idle callback comes a moment after the library's move end: a move that ends and
   * another that starts in the same task (an animation handed on to another) rest once.
   */
  private scheduleIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (!this.map) return;
      this.settleAnimations();
      this.props().onCameraIdle?.(this.currentCamera(), this.visibleBounds());
    }, 0);
  }

  private settleAnimations(): void {
    const pending = this.pendingAnimations;
    this.pendingAnimations = [];
    for (const settle of pending) settle();
  }

  // --- controller ----------------------------------------------------------------------

  private currentCamera(): CameraPosition {
    const map = this.map;
    if (!map) return this.camera;
    const center = map.getCenter();
    return {
      target: normalizePoint({ latitude: center.lat, longitude: center.lng }),
      zoom: map.getZoom(),
      bearing: 0,
      tilt: 0,
    };
  }

  private visibleBounds(): MapBounds {
    const map = this.map;
    if (!map) {
      const { latitude, longitude } = this.camera.target;
      return boundsFromEdges(latitude, longitude, latitude, longitude);
    }
    const b = map.getBounds();
    return boundsFromEdges(b.getSouth(), b.getWest(), b.getNorth(), b.getEast());
  }

  /** Where an update leads, or none when it leads nowhere new (or nowhere valid). */
  private destination(update: CameraUpdate): { center: L.LatLngTuple; zoom: number } | undefined {
    const map = this.map;
    if (!map) return undefined;
    const now = this.currentCamera();
    const target = update.target === undefined ? now.target : update.target;
    if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) return undefined;
    const to = normalizePoint(target);
    const zoom = update.zoom !== undefined && Number.isFinite(update.zoom) ? update.zoom : now.zoom;
    const limited = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), zoom));
    if (to.latitude === now.target.latitude && to.longitude === now.target.longitude && limited === now.zoom)
      return undefined;
    return { center: [to.latitude, to.longitude], zoom: limited };
  }

  private moveCamera(update: CameraUpdate): void {
    const to = this.destination(update);
    if (!to || !this.map) return;
    this.programmatic = true;
    this.map.setView(to.center, to.zoom, { animate: false });
  }

  private animateCamera(update: CameraUpdate, durationMs = 500): Promise<void> {
    const to = this.destination(update);
    const map = this.map;
    if (!to || !map) return Promise.resolve();
    return new Promise((resolve) => {
      this.pendingAnimations.push(resolve);
      this.programmatic = true;
      // A flight is worked out over the map's size: a map hidden under another screen (no size)
      // would fly to nowhere, so it is set there at once.
      const size = map.getSize();
      if (prefersReducedMotion() || size.x <= 0 || size.y <= 0) {
        map.setView(to.center, to.zoom, { animate: false });
      } else map.flyTo(to.center, to.zoom, { duration: Math.max(0.05, durationMs / 1000) });
    });
  }

  private fitBounds(bounds: MapBounds, options: FitBoundsOptions = {}): void {
    const map = this.map;
    const { southwest: sw, northeast: ne } = bounds;
    if (!map || !isValidPoint(sw) || !isValidPoint(ne)) return;
    // Across the antimeridian the library wants the east edge past 180, in one piece.
    const east = sw.longitude > ne.longitude ? ne.longitude + 360 : ne.longitude;
    const region = L.latLngBounds([sw.latitude, sw.longitude], [ne.latitude, east]);
    const padding = paddingOf(options.padding);
    const topLeft = L.point(padding.left, padding.top);
    const bottomRight = L.point(padding.right, padding.bottom);
    let zoom = map.getBoundsZoom(region, false, topLeft.add(bottomRight));
    if (options.maxZoom !== undefined) zoom = Math.min(options.maxZoom, zoom);
    // A map without a size yet fits anything at every zoom: there is nothing to fit to.
    if (!Number.isFinite(zoom)) return;
    const middle = map
      .project(region.getSouthWest(), zoom)
      .add(map.project(region.getNorthEast(), zoom))
      .divideBy(2)
      .add(bottomRight.subtract(topLeft).divideBy(2));
    const center = map.unproject(middle, zoom);
    const to = this.destination({ target: { latitude: center.lat, longitude: center.lng }, zoom });
    if (!to) return;
    this.programmatic = true;
    map.setView(to.center, to.zoom, { animate: options.animate ?? true });
  }
}

function canvasWorks(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The tiles a map view shows: its prop when given (null for none), else the build's setting. */
export function tilesOf(prop: MapTiles | null | undefined, builtIn: MapTiles | null): MapTiles | null {
  if (prop === undefined) return builtIn;
  if (prop === null) return null;
  const checked = tilesFrom(prop.urlTemplate, prop.attribution);
  return checked && prop.maxZoom !== undefined ? { ...checked, maxZoom: prop.maxZoom } : checked;
}
