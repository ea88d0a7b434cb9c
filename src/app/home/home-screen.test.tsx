// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceResponse } from "../../core/api/result.ts";
import { BlocProvider, RepositoryProvider } from "../../core/bloc/index.ts";
import { Location } from "../../features/places/index.ts";
import { FakeConnectivity } from "../../platform/connectivity/fake-connectivity.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { RemoteConfigFlag, RemoteConfigFlags } from "../../telemetry/server-flags/remote-config-flags.ts";
import { SpyProvider } from "../../telemetry/spy-provider.ts";
import { LocalizationContext } from "../../ui/l10n/localization-context.ts";
import { TextTableScope } from "../../ui/l10n/table/text-table-scope.ts";
import { AppGlobals } from "../app-globals.ts";
import { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { DisableNavBar, LoadDefault } from "./blocs/navigation/navigation-events.ts";
import { HomeCubit } from "./home-cubit/home-cubit.ts";
import { HomeScreen } from "./home-screen.tsx";
import type { HomeShellServices } from "./home-shell-services.ts";
import { HomeShellServicesKey } from "./home-shell-services.ts";
import { homeDeepLinkSignals } from "./home-signals.ts";
import { HomeView, ProfileTabScreen } from "./home-view.tsx";

const texts = new Map(
  Object.entries({
    "appDrawer.ride": "Ride",
    "appDrawer.viZovez": "ViZovez",
    "bottomNav.quix": "Quix",
    "appDrawer.pay": "Pay",
    "appDrawer.account": "Account",
  }),
);

// The shell is shown on its own: a plain section stands for the profile screen.
const ProfileStandIn = () => <section data-testid="ProfileScreen" />;

function withTexts(children: ReactNode) {
  return (
    <LocalizationContext.Provider value={new TextTableScope({ languageCode: "en" }, texts)}>
      <ProfileTabScreen.Provider value={ProfileStandIn}>{children}</ProfileTabScreen.Provider>
    </LocalizationContext.Provider>
  );
}

let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  AnalyticsManager.listProviders.length = 0;
  RemoteConfigFlags.current = undefined;
  vi.useRealTimers();
});

const bar = () => screen.getByTestId("bottomNavBar");
const tabs = () => within(bar()).getAllByRole("tab");
const labels = () => tabs().map((t) => t.textContent);
const selectedLabel = () => tabs().find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
const tap = (label: string) => fireEvent.click(within(bar()).getByRole("tab", { name: label }));
const bodySpace = () => screen.getByTestId("homeBody").style.paddingBottom;
const clicks = () => spy.eventNames().filter((n) => n.endsWith("_TabClicked"));

const flagsOff = { supportQuixGrocery: false, supportRideHailing: false, isExpressEnabled: false };
const noRide = { isRideActive: async () => false };

describe("the shell as drawn", () => {
  function renderView(bloc: NavigationBloc) {
    render(withTexts(<BlocProvider value={bloc}>{<HomeView />}</BlocProvider>));
  }

  it("shows four shimmering placeholders while loading, ignores taps and shows the ride screen", () => {
    const bloc = new NavigationBloc(flagsOff, noRide);
    renderView(bloc);
    expect(tabs()).toHaveLength(4);
    expect(bar().querySelectorAll("[data-shimmer]")).toHaveLength(4);
    expect(labels()).toEqual(["", "", "", ""]);
    for (const tab of tabs()) fireEvent.click(tab);
    act(() => bloc.add(new LoadDefault()));
    expect(selectedLabel()).toBe("Ride");
    expect(clicks()).toEqual([]);
    expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
  });

  it("switches the tab on a tap; the profile body reaches behind the bar", () => {
    const bloc = new NavigationBloc({ ...flagsOff, supportQuixGrocery: true }, noRide);
    bloc.add(new LoadDefault());
    renderView(bloc);
    expect(labels()).toEqual(["Ride", "Pay", "Quix", "Account"]);
    expect([selectedLabel(), bodySpace()]).toEqual(["Ride", "50px"]);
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
    expect(bodySpace()).toBe("0px");
    expect(clicks()).toEqual(["PAY_TabClicked", "PROFILE_TabClicked"]);
    expect(spy.eventNames().filter((n) => n === "cta_pay_tab")).toHaveLength(1);
  });

  it("ignores taps while the ride screen holds the bar", () => {
    const bloc = new NavigationBloc(flagsOff, noRide);
    bloc.add(new LoadDefault());
    bloc.add(new DisableNavBar());
    renderView(bloc);
    tap("Pay");
    expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
    expect(clicks()).toEqual([]);
  });
});

function fakeServices(overrides: Partial<HomeShellServices> = {}) {
  const connectivity = new FakeConnectivity();
  const calls: string[] = [];
  const services: HomeShellServices = {
    flags: { ...flagsOff, isAsyncBGQueueEnabled: false },
    rideHailing: noRide,
    appSupport: { isAppSupported: async () => void calls.push("isAppSupported") },
    pushMessaging: { init: async () => void calls.push("push") },
    notificationRoutes: {
      getNotificaitonClass: async () => undefined,
      deleteNotificationClassName: async () => {},
    },
    openNotificationRoute: () => false,
    locate: async () => undefined,
    featureConfig: { fetchFeatureConfig: async () => new ServiceResponse<unknown>({}) },
    connectivity,
    taskManager: { syncTasks: async () => void calls.push("syncTasks") },
    accountDeletion: { deleteAccountFromDeeplink: () => void calls.push("deleteAccount") },
    ...overrides,
  };
  return { services, connectivity, calls };
}

// Under strict mode, as the app runs: the start-up work must still run once.
function renderShell(services: HomeShellServices, cubit = new HomeCubit()) {
  const view = render(
    <StrictMode>
      {withTexts(
        <RepositoryProvider type={HomeShellServicesKey} value={services}>
          <BlocProvider value={cubit}>
            <HomeScreen />
          </BlocProvider>
        </RepositoryProvider>,
      )}
    </StrictMode>,
  );
  return { cubit, ...view };
}

describe("the shell's start-up", () => {
  it("completes the tabs with the server flags fetched for the rider's position", async () => {
    const { services, calls } = fakeServices({
      locate: async () => new Location(25.2, 55.27),
      featureConfig: {
        fetchFeatureConfig: async () => {
          RemoteConfigFlags.current = new RemoteConfigFlags([new RemoteConfigFlag("VIZOVEZ_DISABLED", true)]);
          return new ServiceResponse<unknown>({});
        },
      },
    });
    renderShell(services);
    expect(await within(bar()).findByRole("tab", { name: "ViZovez" })).toBeInTheDocument();
    expect(labels()).toEqual(["Ride", "ViZovez", "Pay", "Account"]);
    expect(calls.sort()).toEqual(["isAppSupported", "push"]);
    expect(spy.calls.find((c) => c.op === "setAttributes")?.args).toEqual([{ languageOS: "en" }]);
  });

  it("selects the grocery tab for a stored grocery route and resyncs tasks when the queue is on", async () => {
    let stored: string | undefined = "/quixSplashScreen";
    const { services, calls } = fakeServices({
      flags: { ...flagsOff, supportQuixGrocery: true, isAsyncBGQueueEnabled: true },
      notificationRoutes: {
        getNotificaitonClass: async () => stored,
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
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe("deep-link signals", () => {
  it("the deletion link selects the profile tab at once and starts the deletion half a second later", () => {
    vi.useFakeTimers();
    const { services, calls } = fakeServices();
    const { cubit } = renderShell(services);
    act(() => cubit.navigateToDeleteAccountScreen());
    expect(screen.getByTestId("ProfileScreen")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(499));
    expect(calls).not.toContain("deleteAccount");
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toContain("deleteAccount");
  });

  it("every vehicle link brings the ride tab back", () => {
    const { services } = fakeServices();
    const { cubit } = renderShell(services);
    for (let i = 0; i < 2; i++) {
      tap("Pay");
      expect(screen.getByTestId("WalletDashboardScreen")).toBeInTheDocument();
      act(() => cubit.navigateToRideScreen());
      expect(screen.getByTestId("RideScreen")).toBeInTheDocument();
    }
  });

  it("a link that opened the app before the shell was up is applied when it comes", () => {
    const cubit = new HomeCubit();
    homeDeepLinkSignals(cubit, new AppGlobals()).navigateToDeleteAccountScreen();
    renderShell(fakeServices().services, cubit);
    expect(screen.getByTestId("ProfileScreen")).toBeInTheDocument();
  });
});
