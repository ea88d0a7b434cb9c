// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type MapController, MapView, type MapViewProps, type Marker, type Polygon } from "./index.ts";

// The map library lays itself out from its container's size, which jsdom does not compute:
// the map's container reports a phone-sized box. The shapes' canvas has no drawing context
// here either, so the map draws its shapes as SVG, which jsdom keeps as elements.
const sizes = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
};
beforeAll(() => {
  const sized = (value: number, fallback?: PropertyDescriptor) => ({
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains("leaflet-container") ? value : (fallback?.get?.call(this) ?? 0);
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", sized(390, sizes.clientWidth));
  Object.defineProperty(HTMLElement.prototype, "clientHeight", sized(600, sizes.clientHeight));
});
// jsdom says so on the console at every canvas it is asked to draw on. Made before each test:
// the configuration restores every spy between tests.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterAll(() => {
  if (sizes.clientWidth) Object.defineProperty(HTMLElement.prototype, "clientWidth", sizes.clientWidth);
  if (sizes.clientHeight) Object.defineProperty(HTMLElement.prototype, "clientHeight", sizes.clientHeight);
});

const dubai = { latitude: 25.2048, longitude: 55.2708 };
const pin = { kind: "image", url: "/pin.png", width: 24, height: 32 } as const;
const vehicle = (id: string, onTap?: () => void, latitude = dubai.latitude): Marker => ({
  id,
  position: { latitude, longitude: dubai.longitude },
  icon: pin,
  label: `Scooter ${id}`,
  ...(onTap ? { onTap } : {}),
});

/**
 * Lets the map's idle callback, set for "now" after a move ends, come first: timers of one delay
 * run in the order they were set, so nothing still owed is missed, however busy the machine.
 */
const timersDue = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mountMap(props: Partial<MapViewProps> = {}) {
  const calls = {
    created: vi.fn<(c: MapController) => void>(),
    started: vi.fn(),
    idle: vi.fn(),
    tap: vi.fn(),
  };
  const ui = (more: Partial<MapViewProps>) => (
    <Suspense fallback={<p>loading</p>}>
      <MapView
        initialCamera={{ target: dubai, zoom: 15 }}
        tiles={null}
        testId="map"
        onMapCreated={calls.created}
        onCameraMoveStarted={calls.started}
        onCameraIdle={calls.idle}
        onTap={calls.tap}
        {...props}
        {...more}
      />
    </Suspense>
  );
  const view = render(ui({}));
  // The first load of the map's code takes a while in a fresh test process.
  await waitFor(() => expect(calls.idle).toHaveBeenCalled(), { timeout: 15_000 });
  const controller = calls.created.mock.calls[0]?.[0];
  if (!controller) throw new Error("no controller");
  return {
    ...view,
    calls,
    controller,
    rerenderWith: (more: Partial<MapViewProps>) => view.rerender(ui(more)),
  };
}

describe("the map view", () => {
  it("opens at its first camera, tells the screen once that it exists and where it rests, and stays left to right", async () => {
    const { calls, controller } = await mountMap();
    expect(calls.created).toHaveBeenCalledTimes(1);
    expect(calls.started).not.toHaveBeenCalled();
    const [camera, bounds] = calls.idle.mock.calls[0] ?? [];
    expect(camera).toEqual({ target: dubai, zoom: 15, bearing: 0, tilt: 0 });
    expect(bounds.southwest.latitude).toBeLessThan(dubai.latitude);
    expect(bounds.northeast.longitude).toBeGreaterThan(dubai.longitude);
    expect(controller.getVisibleBounds()).toEqual(bounds);
    const map = screen.getByTestId("map");
    expect(map).toHaveAttribute("dir", "ltr");
    expect(map).toHaveAccessibleName("Map");
    // No tiles, so no request: the plain background only.
    expect(map.querySelectorAll("img.leaflet-tile")).toHaveLength(0);
  });

  it("reports a move by the controller as the screen's and one by the rider's keys as a gesture", async () => {
    const { calls, controller } = await mountMap();
    calls.idle.mockClear();
    act(() => controller.moveCamera({ target: { latitude: 25.3, longitude: 55.4 }, zoom: 13 }));
    await waitFor(() => expect(calls.idle).toHaveBeenCalledTimes(1));
    expect(calls.started).toHaveBeenLastCalledWith("api");
    expect(calls.idle.mock.calls[0]?.[0]).toMatchObject({
      target: { latitude: 25.3, longitude: 55.4 },
      zoom: 13,
    });

    // A move to where the camera already is makes no move at all.
    act(() => controller.moveCamera({ target: { latitude: 25.3, longitude: 55.4 } }));
    await timersDue();
    expect(calls.idle).toHaveBeenCalledTimes(1);

    const map = screen.getByTestId("map");
    act(() => {
      map.focus();
      fireEvent.keyDown(map, { key: "ArrowRight", keyCode: 39 });
    });
    await waitFor(() => expect(calls.idle).toHaveBeenCalledTimes(2));
    expect(calls.started).toHaveBeenLastCalledWith("gesture");
    expect(controller.getCamera().target.longitude).toBeGreaterThan(55.4);
  });

  it("settles an animated move and fits bounds within the padding", async () => {
    const { calls, controller } = await mountMap();
    await act(() => controller.animateCamera({ target: { latitude: 25.1, longitude: 55.1 }, zoom: 16 }));
    expect(controller.getCamera()).toMatchObject({ target: { latitude: 25.1, longitude: 55.1 }, zoom: 16 });
    const region = {
      southwest: { latitude: 25, longitude: 55 },
      northeast: { latitude: 25.2, longitude: 55.3 },
    };
    act(() => controller.fitBounds(region, { padding: 40, animate: false }));
    await waitFor(() => expect(calls.idle).toHaveBeenCalledTimes(3));
    const visible = controller.getVisibleBounds();
    expect(visible.southwest.latitude).toBeLessThan(25);
    expect(visible.northeast.longitude).toBeGreaterThan(55.3);
    act(() => controller.fitBounds(region, { maxZoom: 5, animate: false }));
    expect(controller.getCamera().zoom).toBe(5);
  });

  it("draws markers once and touches only what changed; a tap reaches the latest callback and not the map", async () => {
    const first = vi.fn();
    const { calls, rerenderWith } = await mountMap({
      markers: [vehicle("a", first), vehicle("b"), vehicle("c")],
    });
    await waitFor(() => expect(screen.getAllByRole("button", { name: /Scooter/ })).toHaveLength(1));
    const a = screen.getByRole("button", { name: "Scooter a" });
    const b = screen.getByAltText("Scooter b");

    const latest = vi.fn();
    rerenderWith({ markers: [vehicle("a", latest), vehicle("b", undefined, 25.21)] });
    await waitFor(() => expect(screen.queryByAltText("Scooter c")).toBeNull());
    // The same elements: a kept, b moved in place.
    expect(screen.getByRole("button", { name: "Scooter a" })).toBe(a);
    expect(screen.getByAltText("Scooter b")).toBe(b);
    expect(b.style.transform).not.toBe("");

    fireEvent.click(a);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(calls.tap).not.toHaveBeenCalled();
    fireEvent.keyDown(a, { key: "Enter" });
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it("draws a drawn marker from the screen's element, named on its box after the words it shows", async () => {
    const create = () => {
      const label = document.createElement("span");
      label.textContent = "Home";
      return label;
    };
    await mountMap({
      markers: [
        {
          id: "home",
          position: dubai,
          label: "Pick-up",
          icon: { kind: "element", create, width: 80, height: 30 },
        },
      ],
    });
    const home = await screen.findByRole("img", { name: "Home, Pick-up" });
    expect(home).toHaveTextContent("Home");
    // Anchored at the middle of its bottom edge.
    expect(home.style.marginLeft).toBe("-40px");
    expect(home.style.marginTop).toBe("-30px");
  });

  it("draws the tiles of a template with their credit as plain text, and refuses a template over plain HTTP", async () => {
    const { container, rerenderWith } = await mountMap({
      tiles: { urlTemplate: "/tiles/{z}/{x}/{y}.png", attribution: "<b>Map</b> & makers" },
    });
    const tiles = () => [...container.querySelectorAll<HTMLImageElement>("img.leaflet-tile")];
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(tiles().every((t) => /\/tiles\/15\/\d+\/\d+\.png$/.test(t.src))).toBe(true);
    expect(container.querySelector(".leaflet-control-attribution")?.textContent).toBe("<b>Map</b> & makers");

    rerenderWith({ tiles: { urlTemplate: "http://tiles.example.com/{z}/{x}/{y}.png" } });
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(container.querySelector(".leaflet-control-attribution")).toBeNull();
  });

  it("tells a tap on the map with its point", async () => {
    const { calls } = await mountMap();
    fireEvent.click(screen.getByTestId("map"), { clientX: 195, clientY: 300 });
    expect(calls.tap).toHaveBeenCalledTimes(1);
    const point = calls.tap.mock.calls[0]?.[0];
    expect(point.latitude).toBeCloseTo(dubai.latitude, 2);
    expect(point.longitude).toBeCloseTo(dubai.longitude, 2);
  });

  it("cuts a polygon's holes out of it, draws lines and circles, and skips shapes it cannot draw", async () => {
    const zone: Polygon = {
      id: "zone",
      outer: [
        { latitude: 25.19, longitude: 55.25 },
        { latitude: 25.22, longitude: 55.25 },
        { latitude: 25.22, longitude: 55.29 },
        { latitude: 25.19, longitude: 55.29 },
      ],
      holes: [
        [
          { latitude: 25.2, longitude: 55.26 },
          { latitude: 25.21, longitude: 55.26 },
          { latitude: 25.21, longitude: 55.28 },
        ],
      ],
    };
    const { container, rerenderWith } = await mountMap({
      polygons: [zone, { id: "flat", outer: zone.outer.slice(0, 2) }],
      polylines: [{ id: "route", points: "_p~iF~ps|U_ulLnnqC", color: "#00f", width: 4, dash: [6, 4] }],
      circles: [{ id: "c", center: dubai, radiusMeters: 300 }],
      myPosition: { position: dubai, accuracyMeters: 40 },
    });
    const paths = () => [...container.querySelectorAll(".leaflet-overlay-pane path")];
    const dots = () => container.querySelectorAll(".map-view-my-position");
    // The zone, the route, the circle, and the rider's accuracy ring; the flat polygon is left
    // out. The rider's dot is an element over them.
    await waitFor(() => expect(paths()).toHaveLength(4));
    expect(dots()).toHaveLength(1);
    const zonePath = paths()[0]?.getAttribute("d") ?? "";
    expect(zonePath.match(/M/g)).toHaveLength(2);
    expect(paths().some((p) => p.getAttribute("stroke-dasharray") === "6 4")).toBe(true);

    // Equal shapes built anew are not drawn again; a changed one is.
    const zoneElement = paths()[0];
    rerenderWith({
      polygons: [{ ...zone, outer: zone.outer.map((p) => ({ ...p })) }],
      polylines: [],
      circles: [{ id: "c", center: dubai, radiusMeters: 300 }],
      myPosition: undefined,
    });
    await waitFor(() => expect(paths()).toHaveLength(2));
    expect(paths()[0]).toBe(zoneElement);
    expect(dots()).toHaveLength(0);
  });

  it("draws the rider's dot alone without making the shapes' drawing surface", async () => {
    const { container } = await mountMap({ myPosition: { position: dubai } });
    await waitFor(() => expect(container.querySelectorAll(".map-view-my-position")).toHaveLength(1));
    // Made at the first shape: on a phone a canvas the size of the map, which took the map's
    // first frame about 30 ms before its first vehicle.
    expect(container.querySelector(".leaflet-overlay-pane svg, .leaflet-overlay-pane canvas")).toBeNull();
  });

  it("does nothing and calls nothing once it has gone", async () => {
    const { calls, controller, unmount } = await mountMap();
    act(() => controller.moveCamera({ target: { latitude: 24, longitude: 54 } }));
    unmount();
    calls.idle.mockClear();
    calls.started.mockClear();
    controller.moveCamera({ target: { latitude: 1, longitude: 1 } });
    await controller.animateCamera({ zoom: 3 });
    controller.fitBounds({
      southwest: { latitude: 0, longitude: 0 },
      northeast: { latitude: 1, longitude: 1 },
    });
    await timersDue();
    expect(calls.idle).not.toHaveBeenCalled();
    expect(calls.started).not.toHaveBeenCalled();
    expect(controller.getCamera().target).toEqual({ latitude: 24, longitude: 54 });
  });
});
