// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "../../../../core/bloc/index.ts";
import { ConfigBlocKey } from "../../../../domains/config/index.ts";
import {
  FetchActiveRental,
  FetchedActiveRental,
  RequirementsNotFulfilled,
} from "../../../../domains/rental/index.ts";
import { InsuranceIconButton, ScooterImage } from "../../../../domains/vehicles/index.ts";
import { FakeImageCache } from "../../../../platform/image-cache/fake-image-cache.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ImageCacheContext } from "../../../../ui/components/network-image/index.ts";
import { InfoBanner } from "../../../../ui/kit/tiles/info-banner.tsx";
import type { Marker } from "../../../../ui/map/index.ts";
import { MenuOption, SideMenu, sideMenuLift } from "../../widgets/side-menu.tsx";
import type { RideBottomPanelProps, RideScanButtonProps } from "./panel/ride-panel-props.ts";
import { requirementListener } from "./rentals/ride-requirement-listener.ts";
import { bottomPanelProps, onMenuClicked } from "./ride-controls.ts";
import { until } from "./ride-screen-test-flows.ts";
import { type RideScreenKit, rideScreenAt } from "./ride-screen-test-kit.ts";
import { RideView } from "./ride-view.tsx";

/**
 * Draws the ride screen's view, or one of its small widgets, in jsdom and checks what a rider sees
 * after taps, bloc events and state changes. The screen tests build a kit against the test back
 * end, render with the kit's screen, then drive it through its controller, panel, map or blocs.
 * The kit is held in one variable shared by the tests, so that the hook after each test can close
 * it. Changes made from outside React are wrapped in act, so that the redraw is done before the
 * next check.
 */
const server = startBackendForTests();
// The map's shapes fall back to SVG where a canvas cannot be drawn on, as in jsdom.
beforeAll(() => {
  // Null is the DOM's own answer for a context that is not supported, so drawing code that checks
  // for it takes its other path.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
let kit: RideScreenKit | undefined;
afterEach(async () => {
  // A test that made no kit leaves this undefined, and the optional call then does nothing. The
  // close is awaited, so the next test does not start while a screen is still closing.
  await kit?.close();
  kit = undefined;
  // The list of providers belongs to the class and outlives a test. Setting its length to zero
  // empties the same array, so a spy pushed by one test hears nothing of the next.
  AnalyticsManager.listProviders.length = 0;
});

describe("the ride screen as drawn", () => {
  // Both locales run the same steps. The expected names are looked up through the rendered view's
  // own texts, so no wording is fixed here.
  it.each(["en", "ar"])(
    "without a position offers the permission button, and its menu opens the zones legend (%s)",
    async (locale) => {
      kit = await rideScreenAt(server.backend.url);
      // Set before the controller starts, so that the start already meets the refusal.
      kit.geolocation.permission = "denied";
      const { screen: ride, controller } = kit;
      const view = renderScreen(<RideView screen={ride} />, { locale });
      act(() => controller.start());
      // The button has to be awaited: while a position is being fetched the view draws neither the
      // map nor the button.
      const button = await screen.findByRole("button", {
        name: view.text("mapScreen.provideLocationPermission"),
      });
      // The view draws its loader only when a position is available, so without one nothing covers
      // the permission button.
      expect(screen.queryByTestId("ZarvoLoader")).toBeNull();

      const menu = screen.getByRole("navigation", { name: view.text("mapScreen.mapMenu") });
      const names = within(menu)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"));
      // The whole list is compared, so the order of the three buttons counts as well as their
      // names.
      expect(names).toEqual(["mapScreen.mapArea", "mapScreen.help", "mapScreen.myPosition"].map(view.text));
      fireEvent.click(within(menu).getByRole("button", { name: view.text("mapScreen.mapArea") }));
      await waitFor(() =>
        expect(screen.getByTestId("BusinessAreaBottomSheet")).toHaveAttribute("data-open", "true"),
      );
      // The legend's sheet is not made until its first opening, so its items can be counted only
      // after the tap above.
      expect(screen.getAllByTestId("BusinessAreaItem")).toHaveLength(3);

      // Allowed now: a tap on the button finds the position and the map takes its place.
      kit.geolocation.permission = "whileInUse";
      fireEvent.click(button);
      await waitFor(() => expect(ride.map.state.isLocationAvailable).toBe(true));
      expect(screen.queryByTestId("NoLocationMessage")).toBeNull();
    },
  );
});

describe("the ride screen's map", () => {
  it("zooms out to the whole world and in to 25 (past the tiles' own levels), and no further", async () => {
    kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
    const ride = kit.screen;
    renderScreen(<RideView screen={ride} />);
    act(() => kit?.controller.start());
    // The controller is there only once the map component has been loaded and has reported itself,
    // hence the polling.
    const map = await until(() => ride.map.mapController, "the map");
    const zoomAfter = (zoom: number) => {
      act(() => map.moveCamera({ zoom }));
      return map.getCamera().zoom;
    };
    // The calls run from left to right on one camera. 25 is reached, 30 is held at 25, 0 is
    // reached and -2 is held at 0, which are the limits the view hands to the map.
    expect([zoomAfter(25), zoomAfter(30), zoomAfter(0), zoomAfter(-2)]).toEqual([25, 25, 0, 0]);
  });
});

/** A vehicle's marker, as the map draws its first vehicles. */
const vehicleMarker: Marker = {
  id: "vehicle-1",
  position: { latitude: 25.2, longitude: 55.27 },
  icon: { kind: "image", url: "assets/images/scooter.png", width: 40, height: 40 },
};

describe("the ride screen's layers", () => {
  it("shows the error banner with its remedy's link, the success banner beside it, and the requirement banner only without either", async () => {
    kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
    const ride = kit.screen;
    const view = renderScreen(<RideView screen={ride} />);
    // With both the error and the success description empty, the view draws the requirement
    // banner, here with nothing to ask.
    expect(screen.getByTestId("RequirementBannerEmpty")).toBeInTheDocument();

    // The listener is called directly, without a bloc event. The last argument selects the remedy:
    // with 3 the banner offers the link for adding an e-mail, while the terms test below passes 2.
    act(() => requirementListener(ride, new RequirementsNotFulfilled("Add your e-mail first", "200000", 3)));
    const banner = await screen.findByTestId("inAppNotificationCard");
    expect(within(banner).getByText("Add your e-mail first")).toBeInTheDocument();
    expect(screen.queryByTestId("RequirementBannerEmpty")).toBeNull();
    // Success and error are separate fields of the panel's state, so the new card joins the first
    // and does not replace it.
    act(() => ride.panel.showSuccess("Top-up successful", "AED 50.0 was added"));
    expect(screen.getAllByTestId("inAppNotificationCard")).toHaveLength(2);

    // The link opens the profile, where an e-mail address is added; the banner goes.
    fireEvent.click(within(banner).getByRole("button", { name: view.text("mapScreen.addEmail") }));
    // Both cards share a test id. The link is therefore searched within the error card kept from
    // before, and the single card left afterwards is the success one.
    await waitFor(() => expect(kit?.navigator.currentRoute.settings.name).toBe("/profileScreen"));
    await waitFor(() => expect(screen.getAllByTestId("inAppNotificationCard")).toHaveLength(1));
    act(() => ride.panel.clearSuccess());
    expect(screen.getByTestId("RequirementBannerEmpty")).toBeInTheDocument();
  });

  it("slides the terms panel up for terms not accepted, its code coming with that first show", async () => {
    kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
    const ride = kit.screen;
    const configBloc = ride.deps.configBloc;
    // The provider hands down the same config bloc instance that the screen's dependencies hold,
    // so the drawn tree and the screen work on one state.
    renderScreen(<RideView screen={ride} />, {
      wrap: (node) => (
        <BlocProvider value={configBloc} type={ConfigBlocKey}>
          {node}
        </BlocProvider>
      ),
    });
    act(() => requirementListener(ride, new RequirementsNotFulfilled("Accept the terms first", "200000", 2)));
    const banner = await screen.findByTestId("inAppNotificationCard");
    // The unmet requirement alone shows only the banner; the panel waits for the rider's tap.
    expect(screen.queryByTestId("TermsAndConditionPanel")).toBeNull();
    act(() => ride.panel.state.onErrorTap?.());
    // The panel sits in a Suspense whose fallback is empty, so nothing is drawn until its code has
    // arrived and the test must wait for it.
    expect(await screen.findByTestId("TermsAndConditionPanel")).toBeInTheDocument();
    expect(banner).not.toBeInTheDocument();
  });

  it("draws the panel and the scan button through the page's components, the button only once the rentals are known", async () => {
    kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
    const ride = kit.screen;
    // Every draw adds its props, so the last entry is what the view shows now. Handlers are also
    // taken from there, as an older entry may belong to an earlier state.
    const panels: RideBottomPanelProps[] = [];
    const buttons: RideScanButtonProps[] = [];
    renderScreen(
      <RideView
        screen={ride}
        renderPanel={(props) => {
          panels.push(props);
          return <div data-testid="panel" />;
        }}
        renderScanButton={(props) => {
          buttons.push(props);
          return <button type="button" data-testid="scan" onClick={props.onTap} />;
        }}
      />,
    );
    expect(screen.getByTestId("panel")).toBeInTheDocument();
    expect(screen.queryByTestId("scan")).toBeNull();
    expect(panels.at(-1)).toMatchObject({ open: false, rentalVehicles: [], canAddVehicles: true });

    // The rider's rentals are known (none): the button shows at the next draw.
    kit.rentalBloc.add(new FetchActiveRental(true));
    await until(() => kit?.rentalBloc.state instanceof FetchedActiveRental, "the rentals");
    // The view subscribes to the screen, its panel and its map, not to the rental bloc. Without
    // this rebuild the fetched rentals would not lead to a draw.
    act(() => ride.rebuild());
    expect(buttons.at(-1)).toMatchObject({ hidden: false, promoText: undefined });
    fireEvent.click(screen.getByTestId("scan"));
    await waitFor(() => expect(kit?.navigator.currentRoute.settings.name).toBe("/scannerCamera"));
    act(() => panels.at(-1)?.onOpened());
    // An open panel does not remove the button: its renderer is still called, now with hidden set.
    expect(buttons.at(-1)?.hidden).toBe(true);
  });

  it("draws the layers over the map once its first vehicles are drawn, and keeps them through a later overlay", async () => {
    const layers = {
      renderRatingPrompt: () => <p data-testid="ratingLayer" />,
      renderLoyalty: () => <p data-testid="loyaltyLayer" />,
      renderPowerBank: () => <p data-testid="powerBankLayer" />,
    };
    const drawn = () =>
      ["ratingLayer", "loyaltyLayer", "powerBankLayer"].filter((id) => screen.queryByTestId(id) !== null);

    kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
    const { screen: ride, controller } = kit;
    // As the page does: the screen starts, then the view draws it.
    act(() => controller.start());
    renderScreen(<RideView screen={ride} {...layers} />);
    expect(ride.panel.state.isLoading).toBe(true);
    expect(drawn()).toEqual([]);
    await waitFor(() => expect(ride.panel.state.isLoading).toBe(false), { timeout: 10_000 });
    // The end of loading is not enough; the view also wants a marker or a failed vehicle load. Its
    // own limit of 4000 ms would show the layers without either, so this check has to come before
    // that.
    expect(drawn()).toEqual([]);
    // The first vehicles are drawn.
    act(() => ride.map.setMarkers([vehicleMarker]));
    await waitFor(() => expect(drawn()).toHaveLength(3));
    // A start's overlay later on does not take them away.
    act(() => ride.panel.showLoading());
    // Loading makes the first-load condition false again, but the view's flag for the layers is
    // only ever set to true.
    expect(drawn()).toHaveLength(3);
    act(() => ride.panel.hideLoading());
  });

  it("lifts the side menu while the power-bank layer shows its card over the map's lower part", async () => {
    kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
    // Does nothing until the layer is first drawn; then it becomes the view's own setter for the
    // card.
    let tell: (shown: boolean) => void = () => {};
    renderScreen(
      <RideView
        screen={kit.screen}
        renderPowerBank={(onCardShown) => {
          tell = onCardShown;
          return null;
        }}
      />,
    );
    // The layers over the map come with its first vehicles.
    act(() => kit?.screen.map.setMarkers([vehicleMarker]));
    const lift = () => screen.getByTestId("SideMenu").style.transform;
    expect(lift()).toBe("translateY(calc(-50% - 0px))");
    act(() => tell(true));
    // The menu is lifted for an open vehicle panel or a shown card. The panel stays closed here,
    // so the lift comes from the card alone.
    expect(lift()).toBe(`translateY(calc(-50% - ${sideMenuLift}px))`);
    act(() => tell(false));
    expect(lift()).toBe("translateY(calc(-50% - 0px))");
  });
});

describe("the map's small widgets", () => {
  it("lifts the side menu by 80 while the vehicle panel is open, and tells each button's option", () => {
    const clicked = vi.fn();
    const view = renderScreen(<SideMenu onMenuClicked={clicked} moveUp={false} />);
    const menu = () => screen.getByTestId("SideMenu");
    expect(menu().style.transform).toBe("translateY(calc(-50% - 0px))");
    view.rerender(<SideMenu onMenuClicked={clicked} moveUp />);
    expect(menu().style.transform).toBe(`translateY(calc(-50% - ${sideMenuLift}px))`);
    for (const option of [MenuOption.MAP_AREA, MenuOption.HELP, MenuOption.COMPASS])
      fireEvent.click(screen.getByTestId(`MenuOption.${option}`));
    // Only the first argument of each call is compared, in the order of the taps.
    expect(clicked.mock.calls.map(([o]) => o)).toEqual([
      MenuOption.MAP_AREA,
      MenuOption.HELP,
      MenuOption.COMPASS,
    ]);
  });

  it("opens support's chat once for a second tap on help while the first one is opening it", async () => {
    // The chat opens in another app: it takes its time.
    kit = await rideScreenAt(server.backend.url, { whatsAppOpen: () => new Promise(() => {}) });
    const ride = kit.screen;
    ride.panel.userRead({ phoneNumber: "+971500000001" });
    // The present state is spread first, so only the WhatsApp number changes.
    ride.panel.configLoaded({ ...ride.panel.state, whatsappNumber: "+971500000999" });
    renderScreen(<SideMenu onMenuClicked={(option) => onMenuClicked(ride, option)} moveUp={false} />);
    const help = screen.getByTestId(`MenuOption.${MenuOption.HELP}`);
    fireEvent.click(help);
    // The pause lets the first tap's handlers and redraw run, so the second arrives as a tap of
    // its own while the chat is still pending.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    fireEvent.click(help);
    // Each entry holds the support number, then the rider's. Other recorded calls are filtered
    // out, and one entry means that the second tap asked for nothing.
    expect(kit.asked.filter((a) => a.startsWith("whatsapp"))).toEqual([
      "whatsapp +971500000999 +971500000001",
    ]);
  });

  // A number given by the banner wins: 777 at the end is opened although the configuration names
  // 999. Without one, the configured number is used.
  it.each([
    { case: "the number it names", number: "+971500000777", asked: "whatsapp +971500000777 +971500000001" },
    { case: "the screen's support", number: undefined, asked: "whatsapp +971500000999 +971500000001" },
  ])("the stuck banner opens $case once for a second tap while the chat is opening", async (row) => {
    kit = await rideScreenAt(server.backend.url, { whatsAppOpen: () => new Promise(() => {}) });
    const ride = kit.screen;
    ride.panel.userRead({ phoneNumber: "+971500000001" });
    ride.panel.configLoaded({ ...ride.panel.state, whatsappNumber: "+971500000999" });
    const panel = bottomPanelProps(ride);
    // The arrow gives back what the handler returns, which lets the banner know how long the
    // opening lasts. A block body without a return would lose that.
    renderScreen(<InfoBanner testId="stuckBanner" text="" onTap={() => panel.onStuckSupport(row.number)} />);
    const banner = screen.getByTestId("stuckBanner");
    fireEvent.click(banner);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(banner);
    expect(kit.asked.filter((a) => a.startsWith("whatsapp"))).toEqual([row.asked]);
  });

  // Disabled describes the protection and its picture, not the button, which must still call its
  // handler once.
  it("shows the disabled shield for a rider without protection and still takes the tap", () => {
    const tapped = vi.fn();
    renderScreen(<InsuranceIconButton isInsured={false} onTap={tapped} label="Protection" />);
    expect(screen.getByTestId("shieldDisabled")).toHaveAttribute(
      "data-asset",
      "assets/images/insurance/ic_shield_disabled.svg",
    );
    fireEvent.click(screen.getByRole("button", { name: "Protection" }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("shows the scooter drawing without an address (asking nothing) and after a broken one (reported once)", async () => {
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    const cache = new FakeImageCache();
    const wrap = (node: React.ReactNode) => (
      <ImageCacheContext.Provider value={cache}>{node}</ImageCacheContext.Provider>
    );
    const view = renderScreen(<ScooterImage imageUrl="" />, { wrap });
    expect(screen.getByTestId("scooterPlaceholder")).toBeInTheDocument();
    // An empty address must not reach the cache at all.
    expect(cache.requested).toEqual([]);
    view.rerender(<ScooterImage imageUrl="https://cdn.example.com/missing.png" />);
    await screen.findByTestId("scooterPlaceholder");
    // Only the failures: a call an earlier test's screen made may still answer (and be logged) now.
    const failures = () => spy.events.filter((e) => e.name.startsWith("exception_"));
    // The report comes after the failed load, so it is awaited. Comparing the full list of names
    // makes a second report fail the check.
    await waitFor(() => expect(failures().map((e) => e.name)).toEqual(["exception_ScooterImage"]));
    expect(failures()[0]?.params).toMatchObject({ url: "https://cdn.example.com/missing.png" });
  });
});
