// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { autocompletePath } from "../../../../../dev-backend/maps.ts";
import { blocValue } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { LocationPlatform, PickResult } from "../../../../domains/location/index.ts";
import { MapsWebServicesContext } from "../../../../domains/location/picker/place-picker.tsx";
import { ServiceAreaBlocKey } from "../../../../domains/location/service-area/blocs/service-area/service-area-bloc-key.ts";
import {
  downtown,
  fakeDebounceClock,
  jumeirah,
  mapsServices,
  serviceAreaBloc,
} from "../../../../domains/location/testing/picker-test-kit.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import type { MapPoint } from "../../../../ui/map/index.ts";
import { fakeMaps } from "../../picker/fake-map-view.tsx";
import {
  GroceryDeliveryLocation,
  GroceryPickupLocation,
  RideHailingDropoffLocationPicker,
  RideHailingPickupLocationPicker,
} from "./location-picker-routes.tsx";

// The fake is imported inside the factory: the picker's module, imported above for its
// context, loads the map before this file's own imports are initialised.
vi.mock(import("../../../../ui/map/index.ts"), async (actual) => ({
  ...(await actual()),
  MapView: (await import("../../picker/fake-map-view.tsx")).FakeMapView,
}));

/**
 * One backend serves the whole file, so what it records has to be cleared between tests.
 */
const server = startBackendForTests();
let analytics: SpyProvider;

// The tests step over the picker's waits with vi.advanceTimersByTime, which works only on fake
// timers.
fakeDebounceClock({ advancing: true });
beforeEach(() => {
  analytics = new SpyProvider();
  AnalyticsManager.listProviders.push(analytics);
});
// Clearing the recorded calls matters to the tests that expect zero availability checks or read
// the first autocomplete request: a call left by an earlier test would spoil both. Only this
// test's own spy is taken off the analytics list.
afterEach(() => {
  server.backend.maps.clear();
  server.backend.calls.clear();
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(analytics), 1);
});

const pickers = {
  "/rideHailingPickupLocationPicker": RideHailingPickupLocationPicker,
  "/rideHailingDropoffLocationPicker": RideHailingDropoffLocationPicker,
  "/groceryPickupLocation": GroceryPickupLocation,
  "/groceryDeliveryLocation": GroceryDeliveryLocation,
} as const;
/**
 * Derived from the table above, so a route added there is accepted by Caller and openPicker
 * without another edit.
 */
type PickerRoute = keyof typeof pickers;

/** The screen that asks for a place: it opens a picker's route and keeps what the route returns. */
function Caller({ route, returned }: { readonly route: PickerRoute; readonly returned: unknown[] }) {
  // The pushed route's promise settles when that route is popped. Going back adds undefined to the
  // returned list, so an empty list means that the picker is still open.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.pushNamed(route).then((place) => returned.push(place))}
    >
      open
    </button>
  );
}

interface OpenOptions {
  readonly flags?: Record<string, string>;
  readonly texts?: Record<string, string>;
  readonly geolocation?: FakeGeolocation;
}

/**
 * Opens a picker the way the app does, by a tap on a calling screen. Flags, geolocation and the
 * service-area bloc are set up before the render, because the configuration is built once at mount
 * and would miss a later change. It resolves when the pin is shown, so a test can drag the map
 * straight away.
 */
async function openPicker(route: PickerRoute, { flags = {}, texts, geolocation }: OpenOptions = {}) {
  // The built-in defaults under the test's values, as start-up installs them.
  const remote = new InProcessRemoteConfigClient(flags);
  FeatureFlagsProvider.config = new RemoteFeatureFlags(remote);
  // The defaults come from the flags object installed just above and go into the client beneath
  // it, so that object has to exist first.
  await remote.setDefaults(FeatureFlagsProvider.config.getDefaults());
  await remote.fetchAndActivate();
  LocationPlatform.use({ geolocation: geolocation ?? new FakeGeolocation() });
  const bloc = await serviceAreaBloc(server);
  // Runs when the test fails as well, so the bloc does not outlive it.
  onTestFinished(() => bloc.close());
  const returned: unknown[] = [];
  const routes = Object.fromEntries(
    Object.entries(pickers).map(([name, Screen]) => [name, { builder: () => <Screen /> }]),
  );
  const view = renderScreen(<Caller route={route} returned={returned} />, {
    blocs: [blocValue(ServiceAreaBlocKey, bloc)],
    routes,
    texts,
    // The provider goes around the navigator, not around Caller: the picker is a pushed route,
    // drawn beside Caller and not inside it, and would otherwise not see these services.
    wrap: (navigator) => (
      <MapsWebServicesContext.Provider value={mapsServices(server)}>
        {navigator}
      </MapsWebServicesContext.Provider>
    ),
  });
  // The fake map's controller is module state. Dropping the previous one keeps dragTo from moving
  // a map that belongs to an earlier test.
  fakeMaps.current = undefined;
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  // The map is there once it has handed its controller over and the pin stands on it.
  await screen.findByTestId("PlacePickerPin");
  return { view, returned };
}

/** The rider drags the map to a point and lets go; the point is looked up once the wait is over. */
async function dragTo(point: MapPoint) {
  // The drag and the clock have separate act calls, so the updates of the drag are flushed, and
  // any timer they start is pending, before time moves. With no map present the optional call does
  // nothing.
  act(() => fakeMaps.current?.drag(point));
  act(() => vi.advanceTimersByTime(750));
  // The animated pin stands for a move or lookup in progress; once it is gone, the card can be
  // read.
  await vi.waitFor(() => expect(screen.queryByTestId("AnimatedPin")).toBeNull());
}

/**
 * This one waits, so awaiting it also asserts that the button appears. The tooltip helper below
 * reads at once and throws when there is no card.
 */
const continueButton = () => screen.findByTestId("placePickerContinue");
const tooltip = () => screen.getByTestId("PlacePickerTooltip").textContent;

describe("the location picker screen", () => {
  it("returns a delivery place with the sheet's instructions and label, once they are confirmed", async () => {
    const { view, returned } = await openPicker("/groceryDeliveryLocation");
    // The name is fixed in the screen, not taken from the configuration, so the other three
    // pickers log the same one.
    expect(analytics.calls).toContainEqual({ op: "logScreenName", args: ["QuixDeliveryLocation"] });
    expect(screen.getByRole("heading")).toHaveTextContent(view.text("groceryDeliveryLocation.screenTitle"));
    expect(screen.getByTestId("searchBarBanner")).toHaveTextContent(view.text("express.locationBannerText"));
    await dragTo(downtown);
    // Kept to be compared with the returned place: the rider must get exactly the address that was
    // on the card.
    const shown = tooltip();
    expect(shown).toMatch(/Downtown Dubai, Dubai - United Arab Emirates$/);
    fireEvent.click(await continueButton());

    // Closing the sheet leaves the rider on the map with the place unconfirmed.
    const sheet = await screen.findByTestId("LocationBottomSheet");
    // This text is abandoned with the first sheet. The second sheet must open with an empty field,
    // which shows that a draft is not carried over.
    fireEvent.change(within(sheet).getByTestId("additionalInstructionsField"), {
      target: { value: "Lobby" },
    });
    fireEvent.click(within(sheet).getByRole("button", { name: view.text("alert.close") }));
    await vi.waitFor(() => expect(screen.queryByTestId("LocationBottomSheet")).toBeNull());
    // The sheet is a route of its own, so this stack shows both that it has gone and that the
    // picker has not completed.
    expect(view.stack()).toEqual(["/", "/groceryDeliveryLocation"]);

    fireEvent.click(await continueButton());
    const again = await screen.findByTestId("LocationBottomSheet");
    expect(within(again).getByTestId("additionalInstructionsField")).toHaveValue("");
    fireEvent.change(within(again).getByTestId("additionalInstructionsField"), {
      target: { value: "Gate 2" },
    });
    fireEvent.click(within(again).getByRole("button", { name: view.text("viZovezDeliveryLocation.home") }));
    // Confirming pops two routes in order: the sheet first, then the picker with the place. The
    // picker leaves only when it is the top route, so the sheet has to be hidden before that.
    fireEvent.click(within(again).getByTestId("confirmAddressButton"));

    await vi.waitFor(() => expect(returned).toHaveLength(1));
    const place = returned[0] as PickResult;
    expect(place).toBeInstanceOf(PickResult);
    expect(place.formattedAddress).toBe(shown);
    expect(place.toJson()).toMatchObject({
      label: view.text("viZovezDeliveryLocation.home"),
      additionalInstructions: "Gate 2",
      cityName: "Dubai",
      countryName: "United Arab Emirates",
    });
    expect(view.stack()).toEqual(["/"]);
  });

  it.each<[PickerRoute, string]>([
    ["/rideHailingPickupLocationPicker", "rideHailing.selectPickup"],
    ["/rideHailingDropoffLocationPicker", "rideHailing.selectDestination"],
  ])("%s returns the place on continue, without a sheet or a service-area check", async (route, title) => {
    const { view, returned } = await openPicker(route);
    expect(screen.getByRole("heading")).toHaveTextContent(view.text(title));
    expect(screen.queryByTestId("searchBarBanner")).toBeNull();
    // This is the point that the express test below finds outside the couriers' area. Getting the
    // button here shows that ride-hailing applies no such limit.
    await dragTo(jumeirah);
    fireEvent.click(await continueButton());
    await vi.waitFor(() => expect(returned).toHaveLength(1));
    expect((returned[0] as PickResult).toJson()).toMatchObject({ label: null, additionalInstructions: null });
    expect(server.backend.calls.to("/api.ServiceAreaService/IsServiceAvailable")).toHaveLength(0);
  });

  it("shows the outside-area notice for an express place the couriers do not reach, and the button again where they do", async () => {
    // No flags are given, so the availability check runs here on its built-in default.
    await openPicker("/groceryPickupLocation");
    await dragTo(jumeirah);
    await screen.findByTestId("ServiceAreaMessage");
    expect(screen.getByTestId("ServiceAreaMessage")).toHaveTextContent(
      fileText("groceryDeliveryLocation.outOfServiceAreaMessage"),
    );
    expect(screen.queryByTestId("placePickerContinue")).toBeNull();
    // The second drag happens on the same open picker, so the notice has to be withdrawn and not
    // merely be absent from the start.
    await dragTo(downtown);
    // The button is awaited first, so that the absence of the notice is checked on a settled card.
    await continueButton();
    expect(screen.queryByTestId("ServiceAreaMessage")).toBeNull();
  });

  it("offers the button at once with the remote check off, and searches unrestricted with no countries", async () => {
    // The country list is JSON inside a string. Parsed as empty, it makes the configuration return
    // no filters at all, and the request then carries no "components" parameter.
    await openPicker("/groceryDeliveryLocation", {
      flags: { location_picker_service_area_check: "false", location_search_countries: "[]" },
    });
    await dragTo(jumeirah);
    await continueButton();
    // Read after the button has appeared: a check that held the button back would have been
    // recorded by then.
    expect(server.backend.calls.to("/api.ServiceAreaService/IsServiceAvailable")).toHaveLength(0);

    fireEvent.change(screen.getByTestId("placeSearchField"), { target: { value: "tower" } });
    // Long enough for the search field's wait, which is covered by a shorter step than the 750 ms
    // used after a drag.
    act(() => vi.advanceTimersByTime(500));
    await screen.findByText("Galata Tower");
    const [request] = server.backend.maps.to(autocompletePath);
    expect(request?.query.map(([name]) => name)).not.toContain("components");
  });

  it("hides the banner strip when its text is missing", async () => {
    // Only the title is supplied, so the banner text is undefined and the screen tells the picker
    // not to show the strip.
    await openPicker("/groceryDeliveryLocation", {
      texts: { "groceryDeliveryLocation.screenTitle": "Deliver to" },
    });
    expect(screen.queryByTestId("searchBarBanner")).toBeNull();
  });

  it("picks a searched place: the camera flies to it and the card offers the button", async () => {
    await openPicker("/groceryDeliveryLocation");
    const field = screen.getByTestId("placeSearchField");
    // The field has the focus on opening, so a rider can type without a tap. Picking a result must
    // empty it and give the focus up, as checked below.
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: "mall" } });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(await screen.findByText("The Dubai Mall"));
    await continueButton();
    expect(field).toHaveValue("");
    expect(field).not.toHaveFocus();
    expect(tooltip()).toBe("The Dubai Mall");
    // The whole list is compared, so exactly one flight is allowed. It ends at zoom 16, one step
    // closer than the opening camera.
    expect(fakeMaps.current?.animations).toEqual([
      { target: { latitude: 25.1972, longitude: 55.2796 }, zoom: 16, bearing: 0, tilt: 0 },
    ]);
  });

  it("opens on the centre of Dubai at zoom 15 without a position, with a still pin and no card, and returns nothing on back", async () => {
    const geolocation = new FakeGeolocation();
    // The permission and the position both fail, which leaves the picker nothing but its fallback
    // centre.
    geolocation.permission = "deniedForever";
    geolocation.currentPosition = new Error("no permission");
    const { returned } = await openPicker("/rideHailingDropoffLocationPicker", { geolocation });
    expect(fakeMaps.initialCamera).toEqual({
      target: { latitude: 25.2048, longitude: 55.2708 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.getByTestId("PlacePickerPin")).toBeInTheDocument();
    expect(screen.queryByTestId("PlacePickerTooltip")).toBeNull();
    expect(screen.queryByTestId("PlacePickerCard")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // One undefined is not the same as an empty list: the route has completed, and without a
    // place.
    await vi.waitFor(() => expect(returned).toEqual([undefined]));
  });
});
