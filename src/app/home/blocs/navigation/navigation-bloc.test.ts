import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import {
  RemoteConfigFlag,
  RemoteConfigFlags,
} from "../../../../telemetry/server-flags/remote-config-flags.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { blocTest } from "../../../../test/bloc-test.ts";
import { NavItemModel, NavItemType, navItemTypeText } from "../../models/nav-item-model.ts";
import { NavigationBloc, type NavigationFlags, type RideActivity } from "./navigation-bloc.ts";
import { ChangeTab, DisableNavBar, EnableNavBar, LoadDefault, LoadNavigation } from "./navigation-events.ts";
import { NavItems, NavLoading } from "./navigation-states.ts";

const { RIDE, VIZOVEZ, QUIX, EXPRESS, PAY, RIDE_HAILING, PROFILE } = NavItemType;

const modelOf: Record<NavItemType, NavItemModel> = {
  [RIDE]: NavItemModel.ride,
  [VIZOVEZ]: NavItemModel.viZovez,
  [QUIX]: NavItemModel.quix,
  [EXPRESS]: NavItemModel.express,
  [PAY]: NavItemModel.pay,
  [RIDE_HAILING]: NavItemModel.rideHailing,
  [PROFILE]: NavItemModel.profile,
};
const tabs = (...types: NavItemType[]) => types.map((t) => modelOf[t]);
const items = (types: NavItemType[], selected: NavItemType, enabled = true) =>
  new NavItems(tabs(...types), selected, enabled);

function flags(on: Partial<NavigationFlags> = {}): NavigationFlags {
  return { supportQuixGrocery: false, supportRideHailing: false, isExpressEnabled: false, ...on };
}

/** Server flags as the feature-configuration fetch stores them; undefined: none fetched yet. */
function serverFlags(entries: Record<string, boolean | undefined> | undefined) {
  RemoteConfigFlags.current =
    entries && new RemoteConfigFlags(Object.entries(entries).map(([n, v]) => new RemoteConfigFlag(n, v)));
}

/** A ride check the test answers when it likes. */
function deferredRide() {
  let answer: (active: boolean) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const activity: RideActivity = {
    isRideActive: () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  return { activity, answer: (a: boolean) => answer(a), fail: (e: Error) => fail(e) };
}

const noRide: RideActivity = { isRideActive: async () => false };

afterEach(() => {
  RemoteConfigFlags.current = undefined;
  AnalyticsManager.listProviders.length = 0;
});

describe("the tab set", () => {
  // ViZovez: undefined = no server flags; otherwise the server flags given.
  const table: Array<[Record<string, boolean | undefined> | undefined, boolean, boolean, NavItemType[]]> = [
    [undefined, false, false, [RIDE, PAY, PROFILE]],
    [{ VIZOVEZ_DISABLED: false }, false, false, [RIDE, PAY, PROFILE]],
    [{ VIZOVEZ_DISABLED: true }, false, false, [RIDE, VIZOVEZ, PAY, PROFILE]],
    // Absent or without a value the flag counts as on.
    [{}, false, false, [RIDE, VIZOVEZ, PAY, PROFILE]],
    [{ VIZOVEZ_DISABLED: undefined }, false, false, [RIDE, VIZOVEZ, PAY, PROFILE]],
    [undefined, true, false, [RIDE, PAY, QUIX, PROFILE]],
    [{ VIZOVEZ_DISABLED: true }, true, false, [RIDE, VIZOVEZ, QUIX, PAY, PROFILE]],
    [undefined, false, true, [RIDE, RIDE_HAILING, PAY, PROFILE]],
    [{ VIZOVEZ_DISABLED: true }, false, true, [RIDE, RIDE_HAILING, VIZOVEZ, PAY, PROFILE]],
    [undefined, true, true, [RIDE, RIDE_HAILING, PAY, QUIX, PROFILE]],
    [{ VIZOVEZ_DISABLED: true }, true, true, [RIDE, RIDE_HAILING, VIZOVEZ, QUIX, PAY, PROFILE]],
  ];

  it.each(table)(
    "server flags %j, grocery %s, ride hailing %s: %j",
    async (server, quix, hailing, expected) => {
      serverFlags(server);
      const on = flags({ supportQuixGrocery: quix, supportRideHailing: hailing });
      await blocTest({
        build: () => new NavigationBloc(on, noRide),
        act: (bloc) => bloc.add(new LoadDefault()),
        expect: [items(expected, RIDE)],
      });
      // The full set without the errand tab is the same set.
      await blocTest({
        build: () => new NavigationBloc(on, noRide),
        act: (bloc) => bloc.add(new LoadNavigation()),
        expect: [items(expected, RIDE)],
      });
    },
  );

  it.each([
    // server flags, express_enabled, tabs after LoadNavigation
    [{ NIMBO_ENABLED: true, VIZOVEZ_DISABLED: false }, true, flags(), [RIDE, PAY, PROFILE, EXPRESS]],
    [{ NIMBO_ENABLED: true }, true, flags(), [RIDE, VIZOVEZ, PAY, EXPRESS, PROFILE]],
    [
      { NIMBO_ENABLED: true },
      true,
      flags({ supportQuixGrocery: true, supportRideHailing: true }),
      [RIDE, RIDE_HAILING, VIZOVEZ, EXPRESS, QUIX, PAY, PROFILE],
    ],
    [{ NIMBO_ENABLED: true, VIZOVEZ_DISABLED: false }, false, flags(), [RIDE, PAY, PROFILE]],
    [{ NIMBO_ENABLED: false, VIZOVEZ_DISABLED: false }, true, flags(), [RIDE, PAY, PROFILE]],
    [{ VIZOVEZ_DISABLED: false }, true, flags(), [RIDE, PAY, PROFILE]],
    [undefined, true, flags(), [RIDE, PAY, PROFILE]],
  ])("errand tab with server flags %j and express_enabled %s", async (server, express, on, expected) => {
    serverFlags(server);
    await blocTest({
      build: () => new NavigationBloc({ ...on, isExpressEnabled: express }, noRide),
      act: (bloc) => {
        bloc.add(new LoadDefault());
        bloc.add(new LoadNavigation());
      },
      skip: 1,
      expect: expected.includes(EXPRESS) ? [items(expected, RIDE)] : [],
    });
  });

  it("reads the server flags as they are at each load", async () => {
    await blocTest({
      build: () => new NavigationBloc(flags(), noRide),
      act: async (bloc) => {
        bloc.add(new LoadDefault());
        serverFlags({ VIZOVEZ_DISABLED: true });
        bloc.add(new LoadNavigation());
      },
      expect: [items([RIDE, PAY, PROFILE], RIDE), items([RIDE, VIZOVEZ, PAY, PROFILE], RIDE)],
    });
  });

  it("reports each server flag it reads", async () => {
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    serverFlags({ NIMBO_ENABLED: true });
    await blocTest({
      build: () => new NavigationBloc(flags({ isExpressEnabled: true }), noRide),
      act: (bloc) => bloc.add(new LoadDefault()),
    });
    expect(spy.eventNames()).toEqual(["ConfigResponse_VIZOVEZ_DISABLED"]);
  });
});

describe("the selected tab", () => {
  blocTest("starts loading and ignores the bar switches until a set exists", {
    build: () => new NavigationBloc(flags(), noRide),
    act: (bloc) => {
      expect(bloc.state).toEqual(new NavLoading());
      bloc.add(new DisableNavBar());
      bloc.add(new EnableNavBar());
    },
    expect: [],
  });

  blocTest("follows ChangeTab, which always enables the bar", {
    build: () => new NavigationBloc(flags(), noRide),
    act: (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new DisableNavBar());
      bloc.add(new DisableNavBar());
      bloc.add(new ChangeTab(PAY));
      bloc.add(new DisableNavBar());
      bloc.add(new EnableNavBar());
    },
    expect: [
      items([RIDE, PAY, PROFILE], RIDE),
      items([RIDE, PAY, PROFILE], RIDE, false),
      items([RIDE, PAY, PROFILE], PAY),
      items([RIDE, PAY, PROFILE], PAY, false),
      items([RIDE, PAY, PROFILE], PAY),
    ],
  });

  blocTest("a tab asked for while loading is applied by LoadNavigation, not by LoadDefault", {
    build: () => new NavigationBloc(flags({ supportQuixGrocery: true }), noRide),
    act: (bloc) => {
      bloc.add(new ChangeTab(QUIX));
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
    },
    expect: [items([RIDE, PAY, QUIX, PROFILE], RIDE), items([RIDE, PAY, QUIX, PROFILE], QUIX)],
  });

  blocTest("a tab tapped while the full set waits for the ride check stays selected", {
    build: () => {
      const ride = deferredRide();
      serverFlags({ VIZOVEZ_DISABLED: true });
      const bloc = new NavigationBloc(flags(), ride.activity);
      return Object.assign(bloc, { ride });
    },
    act: async (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      await Promise.resolve();
      bloc.add(new ChangeTab(PAY));
      await Promise.resolve();
      bloc.ride.answer(false);
    },
    expect: [items([RIDE, VIZOVEZ, PAY, PROFILE], RIDE), items([RIDE, VIZOVEZ, PAY, PROFILE], PAY)],
  });

  blocTest("an active ride-hailing ride takes the selection over a tapped tab", {
    build: () => {
      const ride = deferredRide();
      return Object.assign(new NavigationBloc(flags({ supportRideHailing: true }), ride.activity), { ride });
    },
    act: async (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      bloc.add(new ChangeTab(PROFILE));
      await Promise.resolve();
      bloc.ride.answer(true);
      await Promise.resolve();
      // The tab asked for is still remembered.
      bloc.add(new ChangeTab(PAY));
    },
    expect: [
      items([RIDE, RIDE_HAILING, PAY, PROFILE], RIDE),
      items([RIDE, RIDE_HAILING, PAY, PROFILE], PROFILE),
      items([RIDE, RIDE_HAILING, PAY, PROFILE], RIDE_HAILING),
      items([RIDE, RIDE_HAILING, PAY, PROFILE], PAY),
    ],
  });

  blocTest("a failed ride check falls back to the default set and the tab asked for", {
    build: () => {
      serverFlags({ NIMBO_ENABLED: true, VIZOVEZ_DISABLED: false });
      const failing: RideActivity = { isRideActive: () => Promise.reject(new Error("offline")) };
      return new NavigationBloc(flags({ isExpressEnabled: true }), failing, PAY);
    },
    act: (bloc) => bloc.add(new LoadNavigation()),
    expect: [items([RIDE, PAY, PROFILE], PAY)],
  });

  blocTest("a second LoadNavigation replaces one still waiting", {
    build: () => {
      const first = deferredRide();
      let calls = 0;
      const activity: RideActivity = {
        isRideActive: () => (++calls === 1 ? first.activity.isRideActive() : Promise.resolve(false)),
      };
      serverFlags({ NIMBO_ENABLED: true, VIZOVEZ_DISABLED: false });
      return Object.assign(new NavigationBloc(flags({ isExpressEnabled: true }), activity), { first });
    },
    act: async (bloc) => {
      bloc.add(new LoadNavigation());
      await Promise.resolve();
      bloc.add(new LoadNavigation());
      await Promise.resolve();
      bloc.first.answer(true);
    },
    expect: [items([RIDE, PAY, PROFILE], RIDE), items([RIDE, PAY, PROFILE, EXPRESS], RIDE)],
  });
});

describe("NavItemType", () => {
  it("has its text form and its order", () => {
    expect(navItemTypeText(RIDE_HAILING)).toBe("NavItemType.RIDE_HAILING");
    expect([RIDE, VIZOVEZ, QUIX, EXPRESS, PAY, RIDE_HAILING, PROFILE]).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
