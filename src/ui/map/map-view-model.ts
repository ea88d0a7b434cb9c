import type { CSSProperties } from "react";

// What a screen tells the map view and what the map view tells it back. These types name no
// map library: the view that draws them (map-view.tsx) is the only place that knows one, so a
// different map engine can replace it behind the same props.

/**
 * A position in degrees. It has the same shape as the app's `LatLng`, so a device fix, a
 * picked place or a vehicle's position can be handed to the map as it is.
 */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks. `bearing` (degrees clockwise from north) and `tilt` are 0 on maps that cannot turn. */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/**
 * A region by its corners. When it crosses the antimeridian the south-west corner's
 * longitude is greater than the north-east corner's.
 */
export interface MapBounds {
  readonly southwest: MapPoint;
  readonly northeast: MapPoint;
}

/** Space kept free at the map's edges (CSS pixels), for example under a panel. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A point inside a picture, as fractions of its width and height: (0.5, 1) is the middle of the bottom edge. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/** A marker drawn from a picture (an asset's URL, or a data URL such as a PNG drawn at run time). */
export interface ImageMarkerIcon {
  readonly kind: "image";
  readonly url: string;
  /** Size on the screen in CSS pixels (the picture may have more device pixels). */
  readonly width: number;
  readonly height: number;
  /** Defaults to the middle of the bottom edge. */
  readonly anchor?: MarkerAnchor;
}

/**
 * A marker drawn from an element the screen builds (a label pin with texts). The map calls
 * `create` once per marker it puts on the map and owns the element afterwards.
 */
export interface ElementMarkerIcon {
  readonly kind: "element";
  readonly create: () => HTMLElement;
  readonly width: number;
  readonly height: number;
  readonly anchor?: MarkerAnchor;
  /**
   * Two element icons with the same key draw the same thing, so a marker whose icon changes
   * to an equal-keyed one keeps its element (and one whose key changes is drawn anew). When
   * neither has a key, only the same `create` function counts as the same picture.
   */
  readonly key?: string;
  /**
   * The words the drawing shows, when it draws them later than `create` returns (a React
   * root renders on its own time); the marker's name leads with them.
   */
  readonly shownText?: string;
}

export type MarkerIcon = ImageMarkerIcon | ElementMarkerIcon;

/** One marker. Markers are matched by `id` between renders: keep ids stable. */
export interface Marker {
  readonly id: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  /** Higher draws above lower; 0 when absent. */
  readonly zIndex?: number;
  /** 0 to 1; 1 when absent. */
  readonly opacity?: number;
  /** The marker's accessible name; a marker without one is hidden from assistive technology. */
  readonly label?: string;
  /** The latest callback given is the one called; changing it does not redraw the marker. */
  readonly onTap?: () => void;
}

/** Colours are CSS colour texts (`cssColor` of the theme gives them). */
export interface ShapeStroke {
  readonly strokeColor?: string;
  /** 0 to 1; 1 when absent. */
  readonly strokeOpacity?: number;
  /** CSS pixels; 0 draws no outline. */
  readonly strokeWidth?: number;
}

export interface ShapeFill {
  readonly fillColor?: string;
  /** 0 to 1; 0.2 when absent. */
  readonly fillOpacity?: number;
}

/** A filled area: one outer ring and any number of holes cut out of it. Rings need not repeat their first point. */
export interface Polygon extends ShapeStroke, ShapeFill {
  readonly id: string;
  readonly outer: readonly MapPoint[];
  readonly holes?: readonly (readonly MapPoint[])[];
  readonly zIndex?: number;
  readonly onTap?: (point: MapPoint) => void;
}

/**
 * A line. `points` is either the positions in order or an encoded polyline text (the
 * usual route encoding, decoded at `precision` digits, 5 when absent).
 */
export interface Polyline {
  readonly id: string;
  readonly points: readonly MapPoint[] | string;
  readonly precision?: number;
  readonly color: string;
  /** CSS pixels. */
  readonly width: number;
  readonly opacity?: number;
  /** Lengths of dashes and gaps in CSS pixels, e.g. [8, 6]; a solid line when absent. */
  readonly dash?: readonly number[];
  readonly zIndex?: number;
  readonly onTap?: (point: MapPoint) => void;
}

/** A circle of a radius on the ground, so it grows and shrinks with the zoom. */
export interface Circle extends ShapeStroke, ShapeFill {
  readonly id: string;
  readonly center: MapPoint;
  readonly radiusMeters: number;
  readonly zIndex?: number;
  readonly onTap?: (point: MapPoint) => void;
}

/** The rider's own position: a dot, with a ring for the fix's accuracy when it is known. */
export interface MyPosition {
  readonly position: MapPoint;
  readonly accuracyMeters?: number;
}

/**
 * Why the camera started moving: `gesture` when the rider dragged, pinched, wheeled or
 * tapped a zoom control; `api` when a screen moved it through the controller or a prop.
 */
export type CameraMoveReason = "gesture" | "api";

/** A camera change. What is left out stays as it is; bearing and tilt are ignored by a map that cannot turn (this one). */
export interface CameraUpdate {
  readonly target?: MapPoint;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface FitBoundsOptions {
  /** CSS pixels kept free at every edge (a number) or at each edge; 0 when absent. */
  readonly padding?: number | MapPadding;
  /** The closest zoom the fit may choose, so that one point does not end at the street's doorstep. */
  readonly maxZoom?: number;
  /** Animate the move; true when absent. */
  readonly animate?: boolean;
}

/** What a screen does with the map once it exists. Every method is safe to call after the map has gone (it does nothing). */
export interface MapController {
  /** Jumps to the camera at once. */
  moveCamera(update: CameraUpdate): void;
  /** Moves the camera smoothly; resolves when the move has ended or was interrupted. */
  animateCamera(update: CameraUpdate, options?: { readonly durationMs?: number }): Promise<void>;
  /** Shows the whole region, within the padding. */
  fitBounds(bounds: MapBounds, options?: FitBoundsOptions): void;
  /** The camera now (during a move, where it is at this moment). */
  getCamera(): CameraPosition;
  /** The region visible now, less no padding. */
  getVisibleBounds(): MapBounds;
}

/** Settings of one tile layer: a `{z}/{x}/{y}` URL template and the text its owner asks to be shown. */
export interface MapTiles {
  readonly urlTemplate: string;
  readonly attribution?: string;
  readonly maxZoom?: number;
}

export interface MapViewProps {
  /** The camera when the map is first drawn; later changes of this prop do not move it (use the controller). */
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly Marker[];
  readonly polygons?: readonly Polygon[];
  readonly polylines?: readonly Polyline[];
  readonly circles?: readonly Circle[];
  readonly myPosition?: MyPosition;
  /** Plus and minus buttons; off when absent. */
  readonly zoomControls?: boolean;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /**
   * Where the tiles come from. Absent: the tiles of the build's setting; `null`: none. With
   * neither the map draws a plain background and makes no request.
   */
  readonly tiles?: MapTiles | null;
  /** Called once, when the map exists; the controller stays valid for the life of the view. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** The camera began to move. */
  readonly onCameraMoveStarted?: (reason: CameraMoveReason) => void;
  /** The camera moved (often, during a move). */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** The camera came to rest: once after each move, with where it rests and what is visible. */
  readonly onCameraIdle?: (camera: CameraPosition, bounds: MapBounds) => void;
  /** A tap on the map that no marker or shape with its own tap took. */
  readonly onTap?: (point: MapPoint) => void;
  /** The name of the map region for assistive technology. */
  readonly label?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}
