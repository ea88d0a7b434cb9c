/*
 * Drives the navigation bloc with events and checks the states it emits: which tabs are shown,
 * which is selected, whether the bar is enabled and which link still waits. Expected states are
 * built by small helpers and compared by value, and an event that leads to an equal state is
 * expected to emit nothing. The ride check is a promise that a test can hold open, so that taps
 * and links can arrive while the full tab set is still pending. Server flags and analytics
 * providers are shared by the whole module and are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import {
  RemoteConfigFlag,
  RemoteConfigFlags,
} from "../../../../telemetry/server-flags/remote-config-flags.ts";
import { setServerFeatureFlags } from "../../../../telemetry/server-flags/server-feature-flags.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { blocTest } from "../../../../test/bloc-test.ts";
import { NavItemModel, NavItemType } from "../../models/nav-item-model.ts";
import { DeleteAccountFollowUp, LinkIntent, VehicleFollowUp } from "./link-intent.ts";
import { NavigationBloc, type NavigationFlags, type RideActivity } from "./navigation-bloc.ts";
import {
  ChangeTab,
  DisableNavBar,
  EnableNavBar,
  LinkFollowUpTaken,
  LoadDefault,
  LoadNavigation,
  OpenFromLink,
} from "./navigation-events.ts";
import { NavItems, NavLoading } from "./navigation-states.ts";

const { RIDE, VIZOVEZ, QUIX, EXPRESS, PAY, RIDE_HAILING, PROFILE } = NavItemType;

/**
 * Keyed by the whole enum, so a new tab type does not compile until it is given its model here.
 */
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
/**
 * The defaults describe the common state, an enabled bar and no waiting link, so a case names just
 * what differs.
 */
const items = (types: NavItemType[], selected: NavItemType, enabled = true, link?: LinkIntent) =>
  new NavItems(tabs(...types), selected, enabled, link);

function flags(on: Partial<NavigationFlags> = {}): NavigationFlags {
  // The overrides are spread last and so win over the three flags that are off by default.
  return { supportQuixGrocery: false, supportRideHailing: false, isExpressEnabled: false, ...on };
}

/** Server flags as the feature-configuration fetch stores them; undefined: none fetched yet. */
function serverFlags(entries: Record<string, boolean | undefined> | undefined) {
  // With `undefined` the `&&` passes `undefined` on, which means no flags were fetched. An empty
  // object gives a fetched but empty set, and the two lead to different tabs.
  setServerFeatureFlags(
    entries && new RemoteConfigFlags(Object.entries(entries).map(([n, v]) => new RemoteConfigFlag(n, v))),
  );
}

/** A ride check the test answers when it likes. */
function deferredRide() {
  // These do nothing until `isRideActive` is called and stores the real callbacks. An answer given
  // earlier is lost, which is why the tests let promise callbacks run before answering.
  let answer: (active: boolean) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const activity: RideActivity = {
    isRideActive: () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  // The wrappers look the variables up when called. Returning `answer` and `fail` themselves would
  // hand out the no-ops for good.
  return { activity, answer: (a: boolean) => answer(a), fail: (e: Error) => fail(e) };
}

const noRide: RideActivity = { isRideActive: async () => false };

afterEach(() => {
  // Both are module-wide state that would otherwise leak into the next test. Setting the length to
  // 0 empties the same array that the manager reads.
  setServerFeatureFlags(undefined);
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

  // The ViZovez tab shows when VIZOVEZ_DISABLED is true, absent or without a value, and is left
  // out when it is false or nothing was fetched. It also moves the grocery tab: QUIX stands before
  // PAY with it and after PAY without it.
  it.each(table)(
    "server flags %j, grocery %s, ride hailing %s: %j",
    async (server, quix, hailing, expected) => {
      // Has to come before the bloc gets its event, because the flags are read during the load.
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

  // The errand tab needs both NIMBO_ENABLED and the app's own express flag. Its place depends on
  // the rest: last when ViZovez is hidden, before PROFILE when ViZovez is shown, and right after
  // ViZovez when grocery and ride hailing are on too.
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
    // The skipped state is the default set. Without the errand tab the full set equals it, so the
    // second load emits nothing and the expected list is empty.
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
        // Changed between two events with no wait. The first expected state still lacks ViZovez,
        // so the default load must have read its flags before `add` returned.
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
    // The flag is reported although the fetched set does not hold it. NIMBO_ENABLED is set but not
    // reported, since the default load does not read it.
    expect(spy.eventNames()).toEqual(["ConfigResponse_VIZOVEZ_DISABLED"]);
  });
});

describe("the selected tab", () => {
  // Without a tab set there is no bar to switch, so both events leave the loading state as it is.
  blocTest("starts loading and ignores the bar switches until a set exists", {
    build: () => new NavigationBloc(flags(), noRide),
    act: (bloc) => {
      expect(bloc.state).toEqual(new NavLoading());
      bloc.add(new DisableNavBar());
      bloc.add(new EnableNavBar());
    },
    expect: [],
  });

  // Six events give five states: the second DisableNavBar changes nothing. Picking PAY while the
  // bar is off turns it on again in the same state, not in a further one.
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

  // QUIX is asked for before there are tabs, so nothing is emitted, but it is remembered. The
  // default set still opens on RIDE, and the full load then moves to QUIX.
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
      // The deferred check is attached to the bloc because the bloc is all that `act` receives.
      return Object.assign(bloc, { ride });
    },
    act: async (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      await Promise.resolve();
      bloc.add(new ChangeTab(PAY));
      await Promise.resolve();
      // The answer makes the full set, which here has the same tabs as the default one. With PAY
      // kept there is nothing new to emit, so a third state would mean that the selection was
      // reset.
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
      // The rider is on PROFILE when the check reports an active ride, and the selection jumps to
      // RIDE_HAILING. The jump does not lock the bar: PAY can be picked afterwards.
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
      // The third argument is the tab asked for from the start. Both errand flags are on, so the
      // missing EXPRESS tab in the result shows that the default set was used and not the full
      // one.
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
        // The first check stays open until the test answers it, and later ones say at once that no
        // ride is active.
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
      // This answers the check of the load that was replaced. The second load has already brought
      // the EXPRESS tab, and the late answer must add no third state.
      bloc.first.answer(true);
    },
    expect: [items([RIDE, PAY, PROFILE], RIDE), items([RIDE, PAY, PROFILE, EXPRESS], RIDE)],
  });
});

describe("a link", () => {
  const deletion = new LinkIntent(PROFILE, new DeleteAccountFollowUp());
  // Makes a new object on each call, so follow-ups in these tests can match by vehicle number but
  // not by identity.
  const vehicle = (vin: string) => new LinkIntent(RIDE, new VehicleFollowUp(vin));
  const tabsOnly = [RIDE, PAY, PROFILE];
  // Puts a default load in front of the events under test. Its state comes first, so the cases
  // that use this skip at least one.
  const withSet = (run: (bloc: NavigationBloc) => void) => (bloc: NavigationBloc) => {
    bloc.add(new LoadDefault());
    run(bloc);
  };

  // Unlike a remembered ChangeTab, a waiting link is honoured by the default load already: the
  // first set opens on PROFILE. The full load after it finds the same tabs and emits nothing.
  blocTest("that comes before any shell waits for the next one, which opens on its tab", {
    build: () => new NavigationBloc(flags(), noRide),
    act: async (bloc) => {
      bloc.add(new OpenFromLink(deletion));
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      await Promise.resolve();
    },
    expect: [new NavLoading(deletion), items(tabsOnly, PROFILE, true, deletion)],
  });

  // The three skipped states are the default set, PAY, and PAY with the bar off. The deletion link
  // then turns the bar on again, and the vehicle link replaces it rather than queueing behind it.
  blocTest("selects its tab at once while the rider is on another, keeping the bar's taps", {
    build: () => new NavigationBloc(flags(), noRide),
    act: withSet((bloc) => {
      bloc.add(new ChangeTab(PAY));
      bloc.add(new DisableNavBar());
      bloc.add(new OpenFromLink(deletion));
      bloc.add(new OpenFromLink(vehicle("AB12")));
    }),
    skip: 3,
    expect: [items(tabsOnly, PROFILE, true, deletion), items(tabsOnly, RIDE, true, vehicle("AB12"))],
  });

  // The second identical link leads to an equal state and is not emitted. Taking the follow-up
  // clears the link but leaves PROFILE selected, so the third link is a change again and waits
  // anew.
  blocTest("given twice before it is taken waits once; given again after, waits again", {
    build: () => new NavigationBloc(flags(), noRide),
    act: withSet((bloc) => {
      bloc.add(new OpenFromLink(deletion));
      bloc.add(new OpenFromLink(deletion));
      bloc.add(new LinkFollowUpTaken(new DeleteAccountFollowUp()));
      bloc.add(new OpenFromLink(deletion));
    }),
    skip: 1,
    expect: [
      items(tabsOnly, PROFILE, true, deletion),
      items(tabsOnly, PROFILE),
      items(tabsOnly, PROFILE, true, deletion),
    ],
  });

  blocTest("is taken once, and a newer follow-up is not taken for an older one", {
    build: () => new NavigationBloc(flags(), noRide),
    act: withSet((bloc) => {
      bloc.add(new OpenFromLink(vehicle("AB12")));
      bloc.add(new OpenFromLink(vehicle("CD34")));
      // AB12 has been replaced by CD34, so this late report must not clear the newer link. The
      // deletion report after it is of another kind and is ignored too.
      bloc.add(new LinkFollowUpTaken(new VehicleFollowUp("AB12")));
      bloc.add(new LinkFollowUpTaken(new DeleteAccountFollowUp()));
      bloc.add(new LinkFollowUpTaken(new VehicleFollowUp("CD34")));
      // Nothing waits any more, so a repeated report emits nothing.
      bloc.add(new LinkFollowUpTaken(new VehicleFollowUp("CD34")));
    }),
    skip: 1,
    expect: [
      items(tabsOnly, RIDE, true, vehicle("AB12")),
      items(tabsOnly, RIDE, true, vehicle("CD34")),
      items(tabsOnly, RIDE),
    ],
  });

  // A follow-up can be taken in the loading state too: the link leaves that state before any tab
  // exists.
  blocTest("taken before any shell leaves the next shell on the ride tab", {
    build: () => new NavigationBloc(flags(), noRide),
    act: (bloc) => {
      bloc.add(new OpenFromLink(vehicle("AB12")));
      bloc.add(new LinkFollowUpTaken(new VehicleFollowUp("AB12")));
      bloc.add(new LoadDefault());
    },
    expect: [new NavLoading(vehicle("AB12")), new NavLoading(), items(tabsOnly, RIDE)],
  });

  // Tapping PROFILE while the link waits there changes nothing. Moving to PAY drops the link, and
  // going back to PROFILE does not bring it back.
  blocTest("stops waiting when the rider picks another tab, not when the same one is tapped", {
    build: () => new NavigationBloc(flags(), noRide),
    act: withSet((bloc) => {
      bloc.add(new OpenFromLink(deletion));
      bloc.add(new ChangeTab(PROFILE));
      bloc.add(new ChangeTab(PAY));
      bloc.add(new ChangeTab(PROFILE));
    }),
    skip: 1,
    expect: [items(tabsOnly, PROFILE, true, deletion), items(tabsOnly, PAY), items(tabsOnly, PROFILE)],
  });

  blocTest("stops waiting when a ride-hailing ride takes the selection", {
    build: () => {
      const ride = deferredRide();
      return Object.assign(new NavigationBloc(flags({ supportRideHailing: true }), ride.activity), { ride });
    },
    act: async (bloc) => {
      bloc.add(new OpenFromLink(deletion));
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      await Promise.resolve();
      // The link has PROFILE selected until this answer. The ride then moves the selection away,
      // and the link is dropped just as with a tap on another tab.
      bloc.ride.answer(true);
    },
    expect: [
      new NavLoading(deletion),
      items([RIDE, RIDE_HAILING, PAY, PROFILE], PROFILE, true, deletion),
      items([RIDE, RIDE_HAILING, PAY, PROFILE], RIDE_HAILING),
    ],
  });

  blocTest("given while the full set waits for the ride check is still selected after it", {
    build: () => {
      const ride = deferredRide();
      serverFlags({ VIZOVEZ_DISABLED: true });
      return Object.assign(new NavigationBloc(flags(), ride.activity), { ride });
    },
    act: async (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      await Promise.resolve();
      bloc.add(new OpenFromLink(deletion));
      await Promise.resolve();
      // The full set has the same tabs, and both PROFILE and the link are kept, so this answer
      // emits no third state.
      bloc.ride.answer(false);
    },
    expect: [
      items([RIDE, VIZOVEZ, PAY, PROFILE], RIDE),
      items([RIDE, VIZOVEZ, PAY, PROFILE], PROFILE, true, deletion),
    ],
  });

  blocTest("a shell that opens after another starts on the ride tab and forgets the old choice", {
    build: () => new NavigationBloc(flags(), noRide),
    act: async (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new ChangeTab(PAY));
      // The rider signs out and in again: a new shell opens over the old set.
      bloc.add(new LoadDefault());
      // The full load applies a remembered tab, so it would return to PAY if the new shell's
      // default load had not cleared that choice. Staying on RIDE, it emits nothing.
      bloc.add(new LoadNavigation());
      await Promise.resolve();
    },
    expect: [items(tabsOnly, RIDE), items(tabsOnly, PAY), items(tabsOnly, RIDE)],
  });

  blocTest("a shell that opens after another starts on the tab of a link that waits", {
    build: () => new NavigationBloc(flags(), noRide),
    act: async (bloc) => {
      bloc.add(new LoadDefault());
      bloc.add(new ChangeTab(PAY));
      bloc.add(new OpenFromLink(deletion));
      // Here the link still waits, so this load keeps PROFILE instead of going back to RIDE. The
      // state is equal to the one before and is not emitted again.
      bloc.add(new LoadDefault());
      bloc.add(new LoadNavigation());
      await Promise.resolve();
    },
    expect: [items(tabsOnly, RIDE), items(tabsOnly, PAY), items(tabsOnly, PROFILE, true, deletion)],
  });

  it("changes nothing once the bloc is closed, not even a ride check still running", async () => {
    const ride = deferredRide();
    const bloc = new NavigationBloc(flags(), ride.activity);
    bloc.add(new OpenFromLink(deletion));
    bloc.add(new LoadDefault());
    bloc.add(new LoadNavigation());
    const seen: unknown[] = [];
    // Subscribed after the first three events, so the list collects just what is emitted from here
    // on.
    bloc.subscribe((s) => seen.push(s));
    await bloc.close();
    bloc.add(new OpenFromLink(vehicle("AB12")));
    bloc.add(new LinkFollowUpTaken(new DeleteAccountFollowUp()));
    // The check was started before the close and is answered after it. The result must not reach
    // the state, which keeps the link that waited when the bloc was closed.
    ride.answer(false);
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(items(tabsOnly, PROFILE, true, deletion));
  });
});

describe("NavItemType", () => {
  it("has its order", () => {
    // Pins the numeric values, which are separate from the order on screen: PAY is 4 but comes
    // second in the plain default set. Inserting a type before the last one shifts the numbers and
    // fails here.
    expect([RIDE, VIZOVEZ, QUIX, EXPRESS, PAY, RIDE_HAILING, PROFILE]).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
