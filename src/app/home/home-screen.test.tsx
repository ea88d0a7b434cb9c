// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type ComponentType, lazy, type ReactNode, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceResponse } from "../../core/api/result.ts";
import { BlocProvider, RepositoryProvider } from "../../core/bloc/index.ts";
import { lazyComponent } from "../../core/navigation/index.ts";
import { Location } from "../../domains/location/index.ts";
import { usePendingDeletion } from "../../features/accounts/screens/profile/use-pending-deletion.ts";
import { FakeConnectivity } from "../../platform/connectivity/fake-connectivity.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { RemoteConfigFlag, RemoteConfigFlags } from "../../telemetry/server-flags/remote-config-flags.ts";
import { setServerFeatureFlags } from "../../telemetry/server-flags/server-feature-flags.ts";
import { SpyProvider } from "../../telemetry/spy-provider.ts";
import { MemoryAssetBundle } from "../../test/disk-asset-bundle.ts";
import { frameShown } from "../../test/frames.ts";
import { languageFile } from "../../test/texts.ts";
import { LocalizationContext } from "../../ui/l10n/localization-context.ts";
import { LocalizationScope } from "../../ui/l10n/localization-scope.tsx";
import type { AssetBundle } from "../../ui/l10n/table/asset-bundle.ts";
import { firstTextsOf } from "../../ui/l10n/table/first-texts.ts";
import { TextTableScope } from "../../ui/l10n/table/text-table-scope.ts";
import { resolveGeneratedRoute } from "../deep-links.ts";
import { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { DisableNavBar, LoadDefault } from "./blocs/navigation/navigation-events.ts";
import { HomeScreen } from "./home-screen.tsx";
import type { HomeShellServices } from "./home-shell-services.ts";
import { HomeShellServicesKey } from "./home-shell-services.ts";
import { homeShellTextKeys } from "./home-shell-texts.ts";
import { HomeView, ProfileTabScreen } from "./home-view.tsx";
import { NavItemModel } from "./models/nav-item-model.ts";
import { RideTabScreen } from "./ride-tab.tsx";

/**
 * The helpers below find tabs by these texts, so `tap("Pay")` reaches the tab whose label key is
 * `appDrawer.pay`.
 */
const texts = new Map(
  Object.entries({
    "appDrawer.ride": "Ride",
    "appDrawer.viZovez": "ViZovez",
    "bottomNav.quix": "Quix",
    "appDrawer.pay": "Pay",
    "appDrawer.account": "Account",
  }),
);

// The shell is shown on its own: plain sections stand for the map and the profile screen. It takes a
// waiting deletion link as the real page does, and shows how often it opened the deletion flow.
function PlainProfileScreen() {
  // A count rather than a flag, so that a second opening can be told from the first.
  const [opened, setOpened] = useState(0);
  // The updater form adds to the latest count, even if the hook calls back through a closure from
  // an earlier render.
  usePendingDeletion(() => setOpened((n) => n + 1));
  return (
    <section data-testid="ProfileScreen">
      {opened > 0 ? <div data-testid="DeleteYourAccount">{opened}</div> : null}
    </section>
  );
}

function PlainRideScreen() {
  return <section data-testid="RideScreen" />;
}

/**
 * `profile` can be swapped for a component that loads late or fails to load; the ride screen is
 * the same plain one in each case.
 */
function withTexts(children: ReactNode, profile: ComponentType = PlainProfileScreen) {
  return (
    <LocalizationContext.Provider value={new TextTableScope({ languageCode: "en" }, texts)}>
      <RideTabScreen.Provider value={PlainRideScreen}>
        <ProfileTabScreen.Provider value={profile}>{children}</ProfileTabScreen.Provider>
      </RideTabScreen.Provider>
    </LocalizationContext.Provider>
  );
}

let spy: SpyProvider;
// The provider list is static and shared by the whole module, so each test adds a fresh spy and
// finds only its own events in it.
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Emptied in place, since the list itself belongs to `AnalyticsManager`. The server flags are
  // module state too: left set, the ViZovez tab of one test would turn up in the next.
  AnalyticsManager.listProviders.length = 0;
  setServerFeatureFlags(undefined);
  vi.useRealTimers();
});

/**
 * These helpers are functions so that each call reads the page as it is now; an element kept from
 * before a render could be stale.
 */
const bar = () => screen.getByTestId("bottomNavBar");
const tabs = () => within(bar()).getAllByRole("tab");
const labels = () => tabs().map((t) => t.textContent);
const selectedLabel = () => tabs().find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
/**
 * Looks inside the bar only, so the same word in a tab's body cannot be hit by mistake.
 */
const tap = (label: string) => fireEvent.click(within(bar()).getByRole("tab", { name: label }));
const bodySpace = () => screen.getByTestId("homeBody").style.paddingBottom;
const clicks = () => spy.eventNames().filter((n) => n.endsWith("_TabClicked"));

/**
 * With every flag off and no server flags, the bar holds Ride, Pay and Account.
 */
const flagsOff = { supportQuixGrocery: false, supportRideHailing: false, isExpressEnabled: false };
const noRide = { isRideActive: async () => false };

describe("the shell as drawn", () => {
  function renderView(bloc: NavigationBloc) {
    render(withTexts(<BlocProvider value={bloc}>{<HomeView />}</BlocProvider>));
  }

  it("shows four shimmering placeholders while loading, ignores taps and shows the ride screen", () => {
    // No `LoadDefault` has been added, so the bloc is still in `NavLoading` when the view is
    // drawn.
    const bloc = new NavigationBloc(flagsOff, noRide);
    renderView(bloc);
    expect(tabs()).toHaveLength(4);
    expect(bar().querySelectorAll("[data-shimmer]")).toHaveLength(4);
    expect(labels()).toEqual(["", "", "", ""]);
    for (const tab of tabs()) fireEvent.click(tab);
    // The view is already mounted and the new state redraws it, hence `act`. Elsewhere the event
    // is added before rendering and needs none.
    act(() => bloc.add(new LoadDefault()));
    expect(selectedLabel()).toBe("Ride");
    expect(clicks()).toEqual([]);
    expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
  });

  it("draws its bar from the shell's own texts while the whole table comes; the tab waits for it", async () => {
    const english = languageFile("en");
    // The promise executor runs at once, so by the time the test calls `release` it is the
    // promise's resolver and no longer this empty function.
    let release = () => {};
    const whole = new Promise<void>((resolve) => {
      release = resolve;
    });
    const files = new MemoryAssetBundle({
      "lang/en.json": JSON.stringify(english),
      "lang/first/en.json": JSON.stringify(firstTextsOf(english, homeShellTextKeys)),
    });
    const assets: AssetBundle = {
      loadString: async (path) => {
        // Only the whole table is held back. The small file of first texts loads freely, which
        // gives the moment in which the bar has labels but the tab's body does not.
        if (path === "lang/en.json") await whole;
        return files.loadString(path);
      },
    };
    const bloc = new NavigationBloc(flagsOff, noRide);
    bloc.add(new LoadDefault());
    render(
      <LocalizationScope
        preferences={Promise.resolve(new FakePreferences())}
        preferredLanguages={["en"]}
        assets={assets}
        loadAlternative={async (table) => table}
      >
        <RideTabScreen.Provider value={PlainRideScreen}>
          <BlocProvider value={bloc}>
            <HomeView />
          </BlocProvider>
        </RideTabScreen.Provider>
      </LocalizationScope>,
    );
    expect(await screen.findByRole("tab", { name: english["appDrawer.ride"] })).toBeInTheDocument();
    expect(labels()).toEqual(["appDrawer.ride", "appDrawer.pay", "appDrawer.account"].map((k) => english[k]));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
    // the one to use for proving absence.
    expect(screen.queryByTestId("RideScreen")).toBeNull();
    // The async form also runs the promise callbacks that follow the release, so the resulting
    // state updates happen inside `act`.
    await act(async () => release());
    expect(await screen.findByTestId("RideScreen")).toBeInTheDocument();
  });

  // The cases come from the static members of `NavItemModel`, with anything that is not an item
  // filtered out. A tab added there as a static member gets its case without a change here.
  it.each(
    Object.values(NavItemModel)
      .filter((item): item is NavItemModel => item instanceof NavItemModel)
      .map((item) => item.labelKey),
  )("has the label of every tab among the shell's own texts: %s", (labelKey) => {
    // The first texts are picked by this list, so a tab whose key is left out would have no label
    // until the whole table has come.
    expect(homeShellTextKeys).toContain(labelKey);
  });

  it("keeps the bar when a tab's code cannot be loaded, says so, and loads it on request", async () => {
    // Read anew on each load attempt, so changing it later decides how the retry ends.
    let online = false;
    const Profile = lazyComponent(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return PlainProfileScreen;
    }).Component;
    const bloc = new NavigationBloc({ ...flagsOff, supportQuixGrocery: true }, noRide);
    bloc.add(new LoadDefault());
    // React logs errors caught while rendering to the console. They are expected here and kept out
    // of the output; the `finally` below restores the console even when an expectation fails.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(withTexts(<BlocProvider value={bloc}>{<HomeView />}</BlocProvider>, Profile));
      tap("Account");
      expect(await screen.findByTestId("LoadFailure")).toBeInTheDocument();
      expect(bar()).toBeInTheDocument();
      expect(spy.eventNames()).toContain("exception_home_tab");
      // Another tab is not hidden by the one that failed.
      tap("Pay");
      expect(screen.getByTestId("WalletDashboardScreen")).toBeInTheDocument();
      tap("Account");
      // Set only after the tab has been opened again, so that the failure is still there and its
      // retry button can be pressed.
      online = true;
      fireEvent.click(await screen.findByTestId("loadFailureRetry"));
      expect(await screen.findByTestId("ProfileScreen")).toBeInTheDocument();
    } finally {
      errors.mockRestore();
    }
  });

  it("switches the tab on a tap; the profile body reaches behind the bar", () => {
    const bloc = new NavigationBloc({ ...flagsOff, supportQuixGrocery: true }, noRide);
    bloc.add(new LoadDefault());
    renderView(bloc);
    // Starting from Ride, Pay, Account, the grocery flag inserts Quix at index 2, between Pay and
    // Account.
    expect(labels()).toEqual(["Ride", "Pay", "Quix", "Account"]);
    expect([selectedLabel(), bodySpace()]).toEqual(["Ride", "50px"]);
    // Only the selected tab, Ride, has the `_selected` variant of its icon.
    expect([...bar().querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "/assets/images/ic_home_selected.svg",
      "/assets/images/ic_pay.svg",
      "/assets/images/ic_groceries.svg",
      "/assets/images/ic_nav_account.svg",
    ]);

    tap("Pay");
    expect(screen.getByTestId("WalletDashboardScreen")).toBeInTheDocument();
    expect(selectedLabel()).toBe("Pay");
    tap("Account");
    expect(screen.getByTestId("ProfileScreen")).toBeInTheDocument();
    // The 50px kept free under the ride screen are gone here, which lets the profile body run on
    // behind the bar.
    expect(bodySpace()).toBe("0px");
    expect(clicks()).toEqual(["PAY_TabClicked", "PROFILE_TabClicked"]);
    // A tap on Pay reports this event besides the general click event, and the later tap on
    // Account must not add another.
    expect(spy.eventNames().filter((n) => n === "cta_pay_tab")).toHaveLength(1);
  });

  it("ignores taps while the ride screen holds the bar", () => {
    const bloc = new NavigationBloc(flagsOff, noRide);
    bloc.add(new LoadDefault());
    // Has to follow `LoadDefault`: the bloc ignores this event while there is no tab set, and
    // `LoadDefault` emits an enabled bar.
    bloc.add(new DisableNavBar());
    renderView(bloc);
    tap("Pay");
    expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
    expect(clicks()).toEqual([]);
  });
});

/**
 * Overrides replace whole entries and are not merged deeper. A test that changes one flag
 * therefore spreads `flagsOff` and names the queue flag if it needs it. `calls` collects the names
 * of the start-up jobs that ran.
 */
function fakeServices(overrides: Partial<HomeShellServices> = {}) {
  const connectivity = new FakeConnectivity();
  const calls: string[] = [];
  const services: HomeShellServices = {
    flags: { ...flagsOff, isAsyncBGQueueEnabled: false },
    rideHailing: noRide,
    appSupport: { isAppSupported: async () => void calls.push("isAppSupported") },
    pushMessaging: { init: async () => void calls.push("push") },
    notificationRoutes: {
      getNotificationClass: async () => undefined,
      deleteNotificationClassName: async () => {},
    },
    openNotificationRoute: () => false,
    // No position by default; the tests that watch the feature config being fetched supply one.
    locate: async () => undefined,
    featureConfig: { fetchFeatureConfig: async () => new ServiceResponse<unknown>({}) },
    connectivity,
    taskManager: { syncTasks: async () => void calls.push("syncTasks") },
    ...overrides,
  };
  return { services, connectivity, calls };
}

/** The app's navigation bloc, made before any shell as the app makes it. */
const appNavigation = (services: HomeShellServices) =>
  new NavigationBloc(services.flags, services.rideHailing);

// Under strict mode, as the app runs: the start-up work must still run once.
function renderShell(
  services: HomeShellServices,
  bloc = appNavigation(services),
  profile: ComponentType = PlainProfileScreen,
) {
  // The bloc is created outside the tree, so strict mode's repeated mounting cannot make a second
  // one, and it outlives an unmount. Passing it in lets a test send a link before the shell exists
  // or open a second shell on it.
  const shell = () =>
    withTexts(
      <RepositoryProvider type={HomeShellServicesKey} value={services}>
        <BlocProvider value={bloc}>
          <HomeScreen />
        </BlocProvider>
      </RepositoryProvider>,
      profile,
    );
  const view = render(<StrictMode>{shell()}</StrictMode>);
  return { bloc, ...view };
}

/** A link as the route generator resolves it. */
const follow = (bloc: NavigationBloc, name: string) =>
  act(() => void resolveGeneratedRoute(name, undefined, bloc));
/**
 * Also "0" when the profile page is not shown at all, so tests check for the page itself
 * separately.
 */
const deletionsOpened = () => screen.queryByTestId("DeleteYourAccount")?.textContent ?? "0";

describe("the shell's start-up", () => {
  it("completes the tabs with the server flags fetched for the rider's position", async () => {
    const { services, calls } = fakeServices({
      locate: async () => new Location(25.2, 55.27),
      featureConfig: {
        fetchFeatureConfig: async () => {
          // The flags are set before the response resolves, so whatever waits for the fetch finds
          // them. A true `VIZOVEZ_DISABLED` switches the tab on, and it goes in at index 1, right
          // after Ride.
          setServerFeatureFlags(new RemoteConfigFlags([new RemoteConfigFlag("VIZOVEZ_DISABLED", true)]));
          return new ServiceResponse<unknown>({});
        },
      },
    });
    renderShell(services);
    expect(await within(bar()).findByRole("tab", { name: "ViZovez" })).toBeInTheDocument();
    expect(labels()).toEqual(["Ride", "ViZovez", "Pay", "Account"]);
    // Sorted because the order of the jobs does not matter. The exact list shows that each ran
    // once despite strict mode, and that `syncTasks` did not run with the queue flag off.
    expect(calls.sort()).toEqual(["isAppSupported", "push"]);
    expect(spy.calls.find((c) => c.op === "setAttributes")?.args).toEqual([{ languageOS: "en" }]);
  });

  it("selects the grocery tab for a stored grocery route and resyncs tasks when the queue is on", async () => {
    // Shared by both fakes below: reading returns it and deleting clears it, so an undefined value
    // at the end proves that the route was used up.
    let stored: string | undefined = "/quixSplashScreen";
    const { services, calls } = fakeServices({
      flags: { ...flagsOff, supportQuixGrocery: true, isAsyncBGQueueEnabled: true },
      notificationRoutes: {
        getNotificationClass: async () => stored,
        deleteNotificationClassName: async () => {
          stored = undefined;
        },
      },
    });
    renderShell(services);
    expect(await screen.findByTestId("QuixHome")).toBeInTheDocument();
    expect(selectedLabel()).toBe("Quix");
    expect(stored).toBeUndefined();
    expect(calls).toContain("syncTasks");
  });

  it("reports connectivity changes while it is shown", async () => {
    const { services, connectivity } = fakeServices();
    const { unmount } = renderShell(services);
    act(() => connectivity.emit("disconnected"));
    await vi.waitFor(() => expect(spy.eventNames()).toContain("internet_connectivity_change"));
    unmount();
    // Strict mode subscribes more than once, so zero also shows that its extra mount left no
    // listener behind.
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe("deep links", () => {
  it("a deletion link selects the profile tab, whose page opens the deletion flow once per link", () => {
    // Installed before rendering, so that time stands still until `frameShown` lets a frame pass.
    vi.useFakeTimers();
    const { bloc } = renderShell(fakeServices().services);
    // Moves away from the ride tab first, so the link has to replace a tab the rider chose.
    tap("Pay");
    follow(bloc, "/deleteYourAccount");
    expect(selectedLabel()).toBe("Account");
    // The page answers at once, yet the flow waits until the tab has been on screen.
    expect(screen.getByTestId("ProfileScreen")).toBeInTheDocument();
    expect(deletionsOpened()).toBe("0");
    frameShown();
    expect(deletionsOpened()).toBe("1");
    // The same link again, once the first was taken: the flow opens again.
    follow(bloc, "/deleteYourAccount");
    frameShown();
    expect(deletionsOpened()).toBe("2");
    expect(bloc.state.pendingLink).toBeUndefined();
  });

  it("every vehicle link brings the ride tab back", () => {
    const { bloc } = renderShell(fakeServices().services);
    // The same link twice on purpose: the tap on Pay drops the first one from the state, and an
    // equal one must still switch the tab.
    for (const vin of ["AB12", "AB12"]) {
      tap("Pay");
      expect(screen.getByTestId("WalletDashboardScreen")).toBeInTheDocument();
      follow(bloc, `/vehicle/${vin}`);
      expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
    }
  });

  it("a link that opened the app before the shell was up is applied when it comes", () => {
    const { services } = fakeServices();
    vi.useFakeTimers();
    const bloc = appNavigation(services);
    // Without a tab set the bloc keeps the link in `NavLoading`; `LoadDefault` then selects the
    // link's tab instead of Ride.
    follow(bloc, "/deleteYourAccount");
    renderShell(services, bloc);
    expect(selectedLabel()).toBe("Account");
    expect(deletionsOpened()).toBe("0");
    frameShown();
    expect(deletionsOpened()).toBe("1");
  });

  it("a deletion link waits for the profile page however long it takes to load", async () => {
    vi.useFakeTimers();
    let load: (page: { default: ComponentType }) => void = () => {};
    // React calls this factory when the component is first rendered, so `load` becomes the real
    // resolver only once the profile tab has been opened.
    const SlowProfile = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (load = resolve)));
    const { bloc } = renderShell(fakeServices().services, undefined, SlowProfile);
    follow(bloc, "/deleteYourAccount");
    expect(selectedLabel()).toBe("Account");
    // A frame passes with no page there to answer. The link must stay in the state, or the page
    // would find nothing to take later.
    frameShown();
    expect(screen.queryByTestId("ProfileScreen")).toBeNull();
    await act(async () => load({ default: PlainProfileScreen }));
    expect(screen.getByTestId("ProfileScreen")).toBeInTheDocument();
    frameShown();
    expect(deletionsOpened()).toBe("1");
  });

  it("a new shell after the rider signed in again opens on the ride tab and stays there", async () => {
    // Counts fetches to tell how far each shell's start-up has come: 1 for the first shell, 2 once
    // the second has fetched as well.
    let fetches = 0;
    const { services } = fakeServices({
      locate: async () => new Location(25.2, 55.27),
      featureConfig: {
        fetchFeatureConfig: async () => {
          fetches += 1;
          return new ServiceResponse<unknown>({});
        },
      },
    });
    const first = renderShell(services);
    await vi.waitFor(() => expect(fetches).toBe(1));
    // Makes Account the tab asked for last, which the bloc remembers beyond the unmount.
    tap("Account");
    first.unmount();
    // On the same bloc `LoadDefault` now meets an existing tab set, and that is the case in which
    // it resets the remembered tab to Ride.
    renderShell(services, first.bloc);
    expect(selectedLabel()).toBe("Ride");
    // The full set of the new shell keeps the ride tab: the old shell's choice is forgotten.
    await vi.waitFor(() => expect(fetches).toBe(2));
    // Lets the promise work after the second fetch finish, so the check below sees the full set
    // and not just the default one.
    await act(async () => {});
    expect(selectedLabel()).toBe("Ride");
    expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
  });
});
