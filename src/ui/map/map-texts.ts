import { textOr } from "../l10n/accessors/accessor-text.ts";

/** Texts of the map view's own controls ("mapView."). */
class _MapViewLocales {
  get zoomIn() {
    return textOr("mapView.zoomIn", "Zoom in");
  }
  get zoomOut() {
    return textOr("mapView.zoomOut", "Zoom out");
  }
  /** The map region's name when the screen gives none. */
  get map() {
    return textOr("mapView.map", "Map");
  }
}

export const mapViewTexts = new _MapViewLocales();
