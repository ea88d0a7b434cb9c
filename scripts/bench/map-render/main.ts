// The bench's map page: one 5,000-vehicle search answer drawn as the ride screen draws it
// (decoded, clustered, the visible markers handed to the app's map view on the map library),
// then the same positions drawn by the map library alone as 5,000 bare circles, on the same
// page, so that the two times compare under the same CPU. The answer and the models are the
// local back end's, written beside the page by the bench.
import "leaflet/dist/leaflet.css";
import { fromBinary } from "@bufbuild/protobuf";
import { decodeSearchAnswer } from "../../../src/domains/vehicles/services/search-answer.ts";
import {
  buildClusterIndex,
  displayMarkers,
  mapMarkersOf,
} from "../../../src/features/scooter-map/screens/ride/ride-map-markers.ts";
import { loadScooterBitmaps } from "../../../src/features/scooter-map/widgets/markers/marker-pictures.ts";
import { ListModelsResponseSchema, type ModelItem } from "../../../src/protos/api/vehicle_service_pb.ts";
import { LeafletMap } from "../../../src/ui/map/leaflet-map.ts";
import * as L from "../../../src/ui/map/leaflet-subset.js";
import { makeMarkerBitmap } from "../../../src/ui/map/marker-bitmaps.ts";

/** What one run measured, in milliseconds from the answer's bytes in hand. */
export interface MapRenderFigures {
  readonly vehicles: number;
  readonly markers: number;
  readonly decodeMs: number;
  readonly clusterMs: number;
  readonly drawMs: number;
  readonly totalMs: number;
  readonly circles: number;
  readonly circlesMs: number;
}

const camera = { target: { latitude: 25.2048, longitude: 55.2708 }, zoom: 16 };

/** Resolves after the browser has painted the frame that shows what was just changed. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

async function bytesOf(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The first answer of the page (code not yet warmed up, as at the map's first search) and a later one (the minute's poll). */
export interface MapRenderRun {
  readonly first: MapRenderFigures;
  readonly later: MapRenderFigures;
}

async function run(): Promise<MapRenderRun> {
  const first = await once();
  const later = await once();
  return { first, later };
}

async function once(): Promise<MapRenderFigures> {
  const container = document.getElementById("map");
  if (!container) throw new Error("no map element");
  const [answer, modelBytes, pictures] = await Promise.all([
    bytesOf("/answer.bin"),
    bytesOf("/models.bin"),
    loadScooterBitmaps(),
  ]);
  // The pictures come once per page (the map fetches each when its first marker shows it, and
  // makes it a bitmap): fetched and made here, before the clock starts, as an answer's cost does
  // not include them. The map holds the bitmaps it makes, decoded, for the page's life.
  await Promise.all([...pictures.values()].map((icon) => makeMarkerBitmap(icon)));
  const models = new Map<string, ModelItem>();
  for (const item of fromBinary(ListModelsResponseSchema, modelBytes).models)
    if (item.basic) models.set(item.basic.id, item.basic);

  // The ride screen's road.
  const view = new LeafletMap(camera, () => ({ initialCamera: camera }));
  view.setSettings({ minZoom: 0, maxZoom: 20, zoomControls: false, tiles: null });
  view.mount(container);
  await painted();
  const start = performance.now();
  // As the app's search call reads the answer's bytes.
  const { vehicles } = decodeSearchAnswer(answer);
  const decoded = performance.mark("map-render:decoded").startTime;
  const markers =
    displayMarkers({
      clusterIndex: buildClusterIndex(mapMarkersOf(vehicles, undefined)),
      bounds: view.controller.getVisibleBounds(),
      zoom: camera.zoom,
      vehicleModels: models,
      selectedVehicleId: undefined,
      keepOutsideBounds: false,
      look: {
        pictures,
        vehicleLabel: (model, energy) => `${model.name}, ${energy}%`,
        clusterLabel: "Vehicles nearby",
        parkingLabel: "Parking",
      },
      onVehicleTap: () => {},
      onClusterTap: () => {},
    }) ?? [];
  const clustered = performance.mark("map-render:clustered").startTime;
  view.setMarkers(markers);
  await painted();
  const drawn = performance.mark("map-render:drawn").startTime;
  view.unmount(container);

  // The map library alone: a bare circle for every vehicle, on its canvas.
  const renderer = L.canvas({ padding: 0.5 });
  const map = L.map(container, {
    center: [camera.target.latitude, camera.target.longitude],
    zoom: camera.zoom,
    zoomControl: false,
    attributionControl: false,
    renderer,
    preferCanvas: true,
  });
  await painted();
  const circlesStart = performance.now();
  const circles = L.layerGroup(
    vehicles.map((v) =>
      L.circleMarker([v.location?.latitude ?? 0, v.location?.longitude ?? 0], {
        radius: 5,
        renderer,
        stroke: false,
        fillColor: "#6e0af5",
        fillOpacity: 0.9,
      }),
    ),
  );
  circles.addTo(map);
  await painted();
  const circlesEnd = performance.now();
  map.remove();

  return {
    vehicles: vehicles.length,
    markers: markers.length,
    decodeMs: decoded - start,
    clusterMs: clustered - decoded,
    drawMs: drawn - clustered,
    totalMs: drawn - start,
    circles: vehicles.length,
    circlesMs: circlesEnd - circlesStart,
  };
}

Object.defineProperty(window, "runMapBench", { value: run });
document.body.dataset.ready = "true";
