// A stand-in for the map view in screen tests, where jsdom lays nothing out and a finger cannot
// drag: it hands the screen a map the test moves by hand. Tests swap it in with
//   vi.mock(import("../../../ui/map/index.ts"), async (actual) => ({ ...(await actual()), MapView: FakeMapView }));
import { useEffect, useRef } from "react";
import type { CameraPosition, MapViewProps } from "../../../ui/map/index.ts";
import { HandMovedMap } from "./picker-test-kit.ts";

/** The map of the view drawn last, and the camera it was first drawn with. */
export const fakeMaps: { current: HandMovedMap | undefined; initialCamera: CameraPosition | undefined } = {
  current: undefined,
  initialCamera: undefined,
};

export function FakeMapView(props: MapViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const map = new HandMovedMap(() => latest.current, latest.current.initialCamera);
    fakeMaps.current = map;
    fakeMaps.initialCamera = latest.current.initialCamera;
    latest.current.onMapCreated?.(map);
  }, []);
  return <section data-testid={props.testId} aria-label={props.label} />;
}
