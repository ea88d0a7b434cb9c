import type { MapViewProps } from "./map-view-model.ts";

/** The map drawn by the map library (being built: for now an empty region of the right size). */
export function MapView({ testId, style, label }: MapViewProps) {
  return <section data-testid={testId} dir="ltr" aria-label={label} style={style} />;
}
