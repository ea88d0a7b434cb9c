/*
 * Shows a map whose markers follow its camera. The made-up vehicles go once into a cluster index.
 * When the camera comes to rest, MapView reports bounds and zoom, these are kept as the view, and
 * the marker list is computed again from the index and passed back to MapView. The controller
 * arrives through onMapCreated and serves the buttons and the cluster taps, so those do nothing
 * before the map exists. Camera events and taps are also gathered in one status object, which the
 * output element prints and exposes as data attributes. The shapes are constants of the module.
 */
import { type CSSProperties, Suspense, useCallback, useMemo, useRef, useState } from "react";
import {
  boundsOfPoints,
  type CameraMoveReason,
  type CameraPosition,
  type Circle,
  createClusterIndex,
  encodePath,
  type MapBounds,
  type MapController,
  MapView,
  type Marker,
  type MarkerIcon,
  type MyPosition,
  type Polygon,
  type Polyline,
} from "../../map/index.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

// A development section: 5,000 made-up vehicles around one city, clustered for the visible
// bounds at every camera rest as the scooter map does, with a zone that has a hole, a route
// line, a circle and the rider's dot. Its labels are for whoever takes the screenshots.

const centre = { latitude: 25.2048, longitude: 55.2708 };
const vehicleCount = 5000;

/** The same 5,000 positions on every load, spread over about 20 km. */
function madeUpVehicles() {
  // A fixed start makes the whole sequence repeat on each load, so screenshots and marker counts
  // can be compared.
  let seed = 20_240_611;
  // Gives a number from 0 up to but not including 1 and moves the seed on. The order of calls is
  // therefore part of the result: each vehicle draws latitude, longitude and energy in turn, and
  // an extra draw would shift all that follow.
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: vehicleCount }, (_, i) => {
    // Two thirds gather in a few hot spots, the rest lie scattered.
    const spot = i % 3 === 0 ? undefined : (i % 5) * 0.02 - 0.04;
    // Tested against undefined because a spot of 0 is a real hot spot. For i = 4 the spot is 4 *
    // 0.02 - 0.04 = 0.04, so the latitude lies within 0.012 of 25.2448. For i = 7 it is 0, the
    // centre itself, still with the narrow spread. For i = 3 it is undefined, and the vehicle lies
    // within 0.1 of the centre.
    const spread = spot === undefined ? 0.1 : 0.012;
    return {
      id: `vehicle-${i}`,
      position: {
        latitude: centre.latitude + (spot ?? 0) + (next() - 0.5) * 2 * spread,
        longitude: centre.longitude + (spot ?? 0) * 1.3 + (next() - 0.5) * 2 * spread,
      },
      data: { energy: Math.round(next() * 100) },
    };
  });
}

/**
 * The SVG must be percent-encoded: a bare # in a colour would start the fragment of the URL and
 * cut the image off there.
 */
const pin = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="32" viewBox="0 0 24 32"><path d="M12 31C12 31 2 19 2 12a10 10 0 0 1 20 0c0 7-10 19-10 19z" fill="${fill}" stroke="#fff" stroke-width="2"/><circle cx="12" cy="12" r="4" fill="#fff"/></svg>`,
  )}`;
/**
 * Built once and shared, so thousands of markers refer to two icon objects.
 */
const vehicleIcons: Record<"low" | "high", MarkerIcon> = {
  low: { kind: "image", url: pin(cssColor(AppColors.pink)), width: 24, height: 32 },
  high: { kind: "image", url: pin(cssColor(AppColors.purple)), width: 24, height: 32 },
};

/**
 * Everything drawn depends on the count alone, which is why the key can be made from it: two
 * clusters with equal counts look the same. Anything else that changes the look would have to go
 * into the key too.
 */
function clusterIcon(count: number): MarkerIcon {
  // 99 gives 36, 100 and 999 give 44, and 1000 gives 52.
  const size = count < 100 ? 36 : count < 1000 ? 44 : 52;
  return {
    kind: "element",
    key: `cluster-${count}`,
    width: size,
    height: size,
    anchor: { x: 0.5, y: 0.5 },
    // Makes a new element on each call, since a DOM node can stand in only one place.
    create: () => {
      const element = document.createElement("div");
      Object.assign(element.style, {
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: "50%",
        background: cssColor(AppColors.purple),
        border: "3px solid #fff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.35)",
        color: "#fff",
        font: "600 13px/1 system-ui, sans-serif",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      } satisfies Partial<CSSStyleDeclaration>);
      // 999 stays "999", 1000 becomes "1.0k" and 1234 becomes "1.2k", which keeps the label short
      // enough for the disc.
      element.textContent = count >= 1000 ? `${(count / 1000).toFixed(1)}k` : String(count);
      return element;
    },
  };
}

/**
 * Turns offsets in degrees, latitude first, into positions around the centre: [0.05, -0.06]
 * becomes 25.2548, 55.2108. Moving the centre moves all the shapes and the rider with it.
 */
const ring = (points: Array<[number, number]>) =>
  points.map(([dLat, dLng]) => ({ latitude: centre.latitude + dLat, longitude: centre.longitude + dLng }));

/**
 * The rings are listed without repeating their first point at the end. The hole lies wholly inside
 * the outer ring.
 */
const zone: Polygon = {
  id: "service-area",
  outer: ring([
    [-0.09, -0.11],
    [0.08, -0.12],
    [0.1, 0.06],
    [0.02, 0.13],
    [-0.08, 0.1],
  ]),
  // A no-parking area cut out of the service area.
  holes: [
    ring([
      [-0.015, -0.02],
      [0.02, -0.025],
      [0.025, 0.015],
      [-0.01, 0.02],
    ]),
  ],
  fillColor: cssColor(AppColors.purple),
  fillOpacity: 0.12,
  strokeColor: cssColor(AppColors.purple),
  strokeWidth: 2,
};

/**
 * The line is handed over in encoded form, unlike the zone, whose rings stay lists of positions.
 */
const route: Polyline = {
  id: "route",
  points: encodePath(
    ring([
      [-0.06, -0.08],
      [-0.03, -0.05],
      [-0.03, -0.01],
      [0.01, 0.02],
      [0.04, 0.03],
      [0.06, 0.07],
    ]),
  ),
  color: cssColor(AppColors.blue),
  width: 5,
};

/**
 * ring returns one position for one offset, so the fallback to centre only satisfies the type of
 * an indexed read.
 */
const parking: Circle = {
  id: "parking",
  center: ring([[0.05, -0.06]])[0] ?? centre,
  radiusMeters: 600,
  fillColor: cssColor(AppColors.green),
  fillOpacity: 0.2,
  strokeColor: cssColor(AppColors.green),
  strokeWidth: 2,
};

const rider: MyPosition = { position: ring([[-0.035, -0.045]])[0] ?? centre, accuracyMeters: 250 };

/**
 * Also the first camera in the status, so the output has numbers to show before the first rest.
 */
const initialCamera: CameraPosition = { target: centre, zoom: 12 };

/**
 * The camera here is the one of the last rest, so the printed position stands still during a move.
 * lastStart is empty until a move begins and is then printed as "nobody" no longer.
 */
interface Status {
  readonly idles: number;
  readonly lastStart: CameraMoveReason | "";
  readonly camera: CameraPosition;
  readonly taps: number;
  readonly lastTapped: string;
}

/** The map view with thousands of clustered vehicles, shapes and the rider's dot. */
export function MapViewSection() {
  const vehicles = useMemo(madeUpVehicles, []);
  // Depends on vehicles, which keep their identity through the memo above, so the index is built
  // once per mount and not on each status change.
  const index = useMemo(
    () => createClusterIndex(vehicles, { minZoom: 0, maxZoom: 15, radius: 500, extent: 2048, nodeSize: 64 }),
    [vehicles],
  );
  // A ref, because storing the controller must not cause a render. It is undefined until the map
  // is created, hence the optional calls.
  const controller = useRef<MapController | undefined>(undefined);
  // Undefined until the first rest, and until then the clustered map has no markers.
  const [view, setView] = useState<{ bounds: MapBounds; zoom: number } | undefined>(undefined);
  const [all, setAll] = useState(false);
  const [status, setStatus] = useState<Status>({
    idles: 0,
    lastStart: "",
    camera: initialCamera,
    taps: 0,
    lastTapped: "",
  });

  // Has no dependencies because the updater receives the current status. A function that changed
  // on each render would make the marker list below be rebuilt on each render too.
  const tapped = useCallback((id: string) => {
    setStatus((s) => ({ ...s, taps: s.taps + 1, lastTapped: id }));
  }, []);

  // The status is not a dependency, so taps and the start of a move leave the list as it is.
  const markers = useMemo((): Marker[] => {
    // Used for single vehicles in both modes, so they look and report alike. An energy of 25 still
    // gets the low icon, 26 the high one.
    const vehicleMarker = (id: string, position: Marker["position"], energy: number): Marker => ({
      id,
      position,
      icon: energy <= 25 ? vehicleIcons.low : vehicleIcons.high,
      onTap: () => tapped(id),
    });
    // Comes before the view check: showing all needs no bounds and works before the first rest.
    if (all) return vehicles.map((v) => vehicleMarker(v.id, v.position, v.data.energy));
    if (!view) return [];
    // An item is either a single vehicle, which keeps its own id, or a cluster, whose id gets a
    // prefix so that it cannot clash with one.
    return index.clusters(view.bounds, view.zoom).map((item) =>
      item.kind === "point"
        ? vehicleMarker(item.id, item.position, item.data.energy)
        : {
            id: `cluster-${item.id}`,
            position: item.position,
            icon: clusterIcon(item.count),
            zIndex: 1,
            label: `${item.count} vehicles`,
            // The tap is recorded first, then the camera flies to half a level past the zoom at
            // which the cluster splits: 13 gives 13.5, and without an answer 15 gives 15.5. The
            // coming rest then replaces the cluster with its parts.
            onTap: () => {
              tapped(`cluster-${item.id}`);
              // Aims at the position of a member and not at the cluster's own, which may lie
              // between vehicles and show an empty spot once it has split.
              const to = index.firstLeafPosition(item.clusterId) ?? item.position;
              void controller.current?.animateCamera({
                target: to,
                zoom: (index.expansionZoom(item.clusterId) ?? 15) + 0.5,
              });
            },
          },
    );
  }, [all, view, index, vehicles, tapped]);

  // The box around the map has a fixed height and the fallback fills it, so the page does not jump
  // if MapView suspends.
  return (
    <section data-testid="MapViewSection" style={sectionStyle}>
      <h2 style={{ ...AppTextStyle.textH5({ textColor: AppColors.grey }), margin: 0 }}>
        Map view: {vehicleCount} vehicles clustered, a zone with a hole, a route, a circle
      </h2>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <button
          type="button"
          style={button}
          onClick={() => zoneBounds && controller.current?.fitBounds(zoneBounds, { padding: 24 })}
        >
          Fit the zone
        </button>
        <button
          type="button"
          style={button}
          onClick={() => void controller.current?.animateCamera({ target: rider.position, zoom: 16 })}
        >
          Fly to the rider
        </button>
        <button type="button" style={button} data-testid="map-all-markers" onClick={() => setAll((a) => !a)}>
          {all ? "Cluster the vehicles" : `All ${vehicleCount} markers`}
        </button>
      </div>
      <div style={{ height: 560, borderRadius: 12, overflow: "hidden" }}>
        <Suspense fallback={<div style={{ height: "100%", background: "#eceae4" }} />}>
          <MapView
            testId="gallery-map"
            initialCamera={initialCamera}
            markers={markers}
            polygons={[zone]}
            polylines={[route]}
            circles={[parking]}
            myPosition={rider}
            zoomControls
            onMapCreated={(c) => {
              controller.current = c;
            }}
            onCameraMoveStarted={(reason) => setStatus((s) => ({ ...s, lastStart: reason }))}
            onCameraIdle={(camera, bounds) => {
              // The new view leads to new markers, while the idle count rises even if the camera
              // rests at the same place, so whoever reads data-idles can tell that a rest has
              // happened.
              setView({ bounds, zoom: camera.zoom });
              setStatus((s) => ({ ...s, idles: s.idles + 1, camera }));
            }}
          />
        </Suspense>
      </div>
      <output
        data-testid="gallery-map-status"
        data-idles={status.idles}
        data-last-start={status.lastStart}
        data-markers={markers.length}
        data-zoom={status.camera.zoom}
        data-latitude={status.camera.target.latitude}
        data-longitude={status.camera.target.longitude}
        data-last-tapped={status.lastTapped}
        style={AppTextStyle.textB3()}
      >
        {`idle ${status.idles} times, last move by ${status.lastStart || "nobody"}, zoom ${status.camera.zoom.toFixed(2)} at ${status.camera.target.latitude.toFixed(4)}, ${status.camera.target.longitude.toFixed(4)}; ${markers.length} markers; taps ${status.taps}`}
      </output>
    </section>
  );
}

/**
 * The outer ring is enough, since the hole lies inside it. The button checks the result before use
 * because there may be no bounds.
 */
const zoneBounds = boundsOfPoints(zone.outer);

const sectionStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "12px 16px",
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};

const button: CSSProperties = {
  ...AppTextStyle.textH4(),
  padding: "8px 12px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.white),
  cursor: "pointer",
};
