/*
 * Tests the profile screen's bloc without a server: a fixture takes the place of the app's profile
 * bloc, so a test pushes profile states in and reads back the events the screen's bloc sent.
 * `screenBloc` builds the bloc under test from variables that `beforeEach` resets: the insurance
 * flag, the stored rider and the storage. Many expectations are whole screen states, so a field
 * that changes by mistake fails a test as well. The reload after a failure is tested on a fake
 * clock, which steps through its 8 seconds without waiting for them.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "../../../../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../../../../core/env/package-info-utility.ts";
import { FakeSecureStorage } from "../../../../../platform/secure-storage/fake-secure-storage.ts";
import { ExtraSchema } from "../../../../../protos/api/config_service_pb.ts";
import {
  type MeResponse,
  MeResponseSchema,
  type UpdateUserResponse,
  UpdateUserResponseSchema,
} from "../../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { blocTest } from "../../../../../test/bloc-test.ts";
import { ConfigRepository } from "../../../../config/config-repository.ts";
import { User } from "../../../models/user.ts";
import {
  FetchProfile,
  type ProfileEvent,
  ProfileInitial,
  UpdateUser,
  UpdateUserInsurance,
} from "../profile-events.ts";
import {
  DeleteUserLoading,
  ProfileInitialState,
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  ShowDeleteAccountScreen,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
  type ZarvoProfileState,
} from "../profile-states.ts";
import { ProfileScreenBloc } from "./profile-screen-bloc.ts";
import {
  InsuranceChosen,
  InsuranceExtrasLoaded,
  ProfileEditConfirmed,
  ProfileNoticeClosed,
  ProfileReloadAsked,
  ProfileScreenOpened,
} from "./profile-screen-events.ts";
import {
  InsuranceUpdatedNotice,
  InsuranceUpdateFailedNotice,
  ProfileFieldUpdatedNotice,
  ProfileLoadFailedNotice,
  type ProfileScreenFields,
  ProfileScreenState,
  ProfileUpdateFailedNotice,
} from "./profile-screen-states.ts";

/** The app's profile bloc as far as the screen sees it: states pushed by the test, events kept. */
class ProfileStatesFixture extends Cubit<ZarvoProfileState> {
  /**
   * Events in the order they came. Nothing answers them, so a test has to push the states that
   * would follow.
   */
  readonly added: ProfileEvent[] = [];

  constructor(state: ZarvoProfileState = new ProfileInitialState()) {
    super(state);
  }

  push(state: ZarvoProfileState): void {
    this.emit(state);
  }

  add(event: ProfileEvent): void {
    this.added.push(event);
  }

  /**
   * Counts by class, for tests that care how often an event was sent and not what else was.
   */
  count(type: abstract new (...args: never[]) => ProfileEvent): number {
    return this.added.filter((e) => e instanceof type).length;
  }
}

/**
 * Leaving out `additionalDetails` gives a profile without an insurance choice, which the screen
 * treats differently from a choice of false.
 */
const meOf = (first: string, additionalDetails?: Record<string, boolean>): MeResponse =>
  create(MeResponseSchema, {
    user: { basic: { id: "usr-0001", firstName: first, lastName: "Haddad", additionalDetails } },
  });
/**
 * An answer to an insurance update. Without details it does not say what was chosen.
 */
const insuredAnswer = (additionalDetails?: Record<string, boolean>): UpdateUserResponse =>
  create(UpdateUserResponseSchema, {
    id: "usr-0001",
    user: { basic: { id: "usr-0001", additionalDetails } },
  });
const layla = meOf("Layla");

/**
 * What the insurance flag says; a test sets it before it builds the bloc.
 */
let insuranceOn = false;
/** The stored rider the screen reads; an error makes the read fail. */
let storedUser: User | Error | undefined;
let source: ProfileStatesFixture;
let storage: FakeSecureStorage;

/**
 * Replaces the shared `source` on each call, so states must be pushed after the bloc is built.
 * `initial` is the state the profile bloc is already in when the screen's bloc starts.
 */
function screenBloc(initial?: ZarvoProfileState) {
  source = new ProfileStatesFixture(initial);
  return new ProfileScreenBloc(source, {
    supportContacts: new ConfigRepository(storage),
    packageInfo: new PackageInfoUtility(async () => ({
      packageName: "app",
      version: "2.4.0",
      buildNumber: "117",
    })),
    // This and the stored rider are handed over as functions, so the bloc gets the value of the
    // moment it asks, not of the moment it was built.
    isInsuranceEnabled: () => insuranceOn,
    storedUser: async () => {
      // An error kept in the variable is thrown, not returned, to play a storage that fails.
      if (storedUser instanceof Error) throw storedUser;
      return storedUser;
    },
  });
}

const spy = new SpyProvider();
beforeEach(() => {
  insuranceOn = false;
  storedUser = undefined;
  storage = new FakeSecureStorage();
  spy.calls.length = 0;
  // The provider list is shared by everything that logs in this process. Without the removal in
  // `afterEach`, the spy would be in it once more with each test and record every call several
  // times.
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Takes out this spy alone and leaves any other provider in place.
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
});

/**
 * The usual starting point: Layla's profile on screen and nothing under way. Expected states are
 * derived from it by naming only the fields that change.
 */
const shown = new ProfileScreenState({ loading: false, profile: layla });

describe("ProfileScreenBloc following the profile bloc", () => {
  // The third column holds the fields that must change; undefined means that the screen may emit
  // nothing at all. The notices carry the number 1 because each row starts with a new bloc.
  it.each<[string, ZarvoProfileState, Partial<ProfileScreenFields> | undefined]>([
    // The rider shown stays usable under a load; only their own change takes the overlay.
    ["a load", new ProfileLoading(), { refreshing: true }],
    ["an update", new UpdateUserLoading(), { loading: true }],
    ["an insurance update", new UpdateUserInsuranceUploading(), { loading: true }],
    [
      "a refused update",
      new UpdateUserLoadingFailed("Not valid"),
      { notice: new ProfileUpdateFailedNotice(1, "Not valid") },
    ],
    [
      "a refused insurance choice",
      new UpdateUserInsuranceUploadingFailed("Try later"),
      { notice: new InsuranceUpdateFailedNotice(1, "Try later") },
    ],
    [
      "a taken insurance choice",
      new UpdateUserInsuranceUploaded(insuredAnswer({ isSharedRideInsured: true })),
      { insured: true, notice: new InsuranceUpdatedNotice(1, true) },
    ],
    // The switch stays as the rider set it, and nothing is said.
    ["an insurance answer without the choice", new UpdateUserInsuranceUploaded(insuredAnswer()), undefined],
    ["a deletion under way", new DeleteUserLoading(), undefined],
    ["a delete-account link", new ShowDeleteAccountScreen(), undefined],
    ["the cleared state", new ProfileInitialState(), undefined],
  ])("after %s shows what it says", async (_, state, changes) => {
    await blocTest({
      build: () => screenBloc(),
      // Puts the bloc in a loaded state first, so that each row shows only what the pushed state
      // changes.
      seed: () => shown,
      act: () => source.push(state),
      expect: changes ? [shown.with(changes)] : [],
    });
  });

  it.each<[string, ZarvoProfileState, Partial<ProfileScreenFields>]>([
    ["a load", new ProfileLoading(), { loading: true }],
    ["an update", new UpdateUserLoading(), { loading: true }],
  ])("with nothing of the rider to show, after %s keeps the overlay", async (_, state, changes) => {
    // Neither a profile nor a stored rider is there to stay usable under a load, so the load sets
    // `loading` where the table above expects `refreshing`.
    const nothing = new ProfileScreenState({ loading: false });
    await blocTest({
      build: () => screenBloc(),
      seed: () => nothing,
      act: () => source.push(state),
      expect: [nothing.with(changes)],
    });
  });

  it("starts from the state the profile bloc is in", () => {
    // Nothing is pushed here: the profile can only come from the state the fixture already had.
    const bloc = screenBloc(new ProfileLoaded(layla));
    expect(bloc.state).toEqual(new ProfileScreenState({ loading: false, profile: layla }));
    void bloc.close();
  });

  // The map's insurance choice made before the Account tab opened is shown, not announced.
  it.each<[string, ZarvoProfileState, Partial<ProfileScreenFields>]>([
    [
      "a taken insurance choice",
      new UpdateUserInsuranceUploaded(insuredAnswer({ isSharedRideInsured: true })),
      { insured: true },
    ],
    ["a refused insurance choice", new UpdateUserInsuranceUploadingFailed("Try later"), {}],
    ["a refused update", new UpdateUserLoadingFailed("Not valid"), {}],
  ])("opened after %s elsewhere, shows no notice of it", async (_, state, changes) => {
    // The state is there before the bloc is built. The same states pushed later, as in the first
    // table, do bring notices; here only the insurance choice itself may be taken over.
    const bloc = screenBloc(state);
    await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
    expect(bloc.state).toEqual(new ProfileScreenState({ loading: false, ...changes }));
    await bloc.close();
  });

  it("keeps the last profile through a load without one, and reports a rider's attributes once", async () => {
    await blocTest({
      build: () => screenBloc(),
      act: () => {
        source.push(new ProfileLoaded(layla));
        source.push(new ProfileLoading());
        // A loaded state may come without a profile. It ends the refresh, but Layla has to stay on
        // screen.
        source.push(new ProfileLoaded(undefined));
        source.push(new ProfileLoaded(meOf("Lana")));
      },
      expect: [
        new ProfileScreenState({ loading: false, profile: layla }),
        new ProfileScreenState({ loading: false, refreshing: true, profile: layla }),
        new ProfileScreenState({ loading: false, profile: layla }),
        new ProfileScreenState({ loading: false, profile: meOf("Lana") }),
      ],
      verify: () => {
        // The key `rental_count` singles out the user-tag attributes. Two profiles came in,
        // Layla's and Lana's, but both have the id `usr-0001`, so one report is enough.
        expect(
          spy.calls.filter((c) => c.op === "setAttributes" && "rental_count" in (c.args[0] as object)),
        ).toHaveLength(1);
      },
    });
  });

  // The seed has the switch on. Only the second row turns it off: the flag is on and the profile
  // says false. A profile without a choice, or any profile while the flag is off, leaves the
  // switch as it was.
  it.each([
    [true, { isSharedRideInsured: true }, true],
    [true, { isSharedRideInsured: false }, false],
    [true, undefined, true],
    [false, { isSharedRideInsured: false }, true],
  ])("with the insurance flag %s and details %o the switch reads %s", async (flag, details, insured) => {
    insuranceOn = flag;
    await blocTest({
      build: () => screenBloc(),
      seed: () => new ProfileScreenState({ insured: true }),
      act: () => source.push(new ProfileLoaded(meOf("Layla", details))),
      expect: [new ProfileScreenState({ loading: false, insured, profile: meOf("Layla", details) })],
    });
  });
});

describe("ProfileScreenBloc reloading a failed profile", () => {
  blocTest("reloads once, 8 seconds after the first failure, however often it is reported", {
    build: () => screenBloc(),
    // The failures come at 0 s and 3 s, and the reload is due at 8 s. If the second failure
    // started the wait again, the reload would not come before 11 s.
    act: async () => {
      source.push(new ProfileLoadingFailed("offline"));
      await vi.advanceTimersByTimeAsync(3000);
      source.push(new ProfileLoading());
      source.push(new ProfileLoadingFailed("offline again"));
      // 3_000 + 4_999: a millisecond short of the first failure's 8 s.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(source.count(FetchProfile)).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(source.count(FetchProfile)).toBe(1);
    },
    wait: 60_000,
    // Still one request a minute later, so the second failure has not planned a reload of its own.
    verify: () => expect(source.count(FetchProfile)).toBe(1),
  });

  blocTest("drops the reload once a profile has loaded", {
    build: () => screenBloc(),
    // The failure starts the wait and the loaded profile must end it. The minute that follows is
    // well past the 8 seconds, so a reload left standing would show.
    act: () => {
      source.push(new ProfileLoadingFailed("offline"));
      source.push(new ProfileLoaded(layla));
    },
    wait: 60_000,
    verify: () => expect(source.count(FetchProfile)).toBe(0),
  });

  it("reloads nothing once closed", async () => {
    // The clock must be fake before the bloc starts its wait, or the wait would run on real time.
    // The `finally` gives the real clock back even when an expectation fails, so that later tests
    // do not hang on a stopped one.
    vi.useFakeTimers();
    try {
      const bloc = screenBloc();
      source.push(new ProfileLoadingFailed("offline"));
      // Closed in the middle of the wait: the planned reload must go with the bloc, or it would
      // ask for a profile that no screen shows.
      await bloc.close();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(source.added).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("ProfileScreenBloc showing the rider while the first load runs", () => {
  const rider = new User("usr-0001", "+971500000101", "Layla Haddad", "layla@example.com");
  // The version is empty until the opening has been dealt with, so a filled one is the sign that
  // the state can be checked.
  const opened = (state: ProfileScreenState) => state.appVersion !== "";

  // The same load looks different depending on the stored rider: with one to show it is a refresh,
  // without one the overlay stays.
  it.each<[string, User | undefined, Partial<ProfileScreenFields>]>([
    ["the rider the phone keeps", rider, { storedUser: rider, loading: false, refreshing: true }],
    ["nobody kept", undefined, { loading: true, refreshing: false }],
  ])("shows %s while the first load runs", async (_, kept, fields) => {
    storedUser = kept;
    const bloc = screenBloc();
    bloc.add(new ProfileScreenOpened());
    // The load begins before the stored rider has been read, so the bloc has to bring the two
    // together whichever comes first.
    source.push(new ProfileLoading());
    await vi.waitFor(() => expect(opened(bloc.state)).toBe(true));
    expect(bloc.state).toMatchObject(fields);
    await bloc.close();
  });

  it("keeps the overlay of the rider's own update when the kept rider is read meanwhile", async () => {
    storedUser = rider;
    const bloc = screenBloc();
    // The update comes first, so `loading` belongs to the rider's own change. The stored rider,
    // read afterwards, may turn a load's overlay into a refresh, but not this one.
    source.push(new UpdateUserLoading());
    bloc.add(new ProfileScreenOpened());
    await vi.waitFor(() => expect(bloc.state.storedUser).toEqual(rider));
    expect(bloc.state).toMatchObject({ loading: true, refreshing: false });
    await bloc.close();
  });
});

describe("ProfileScreenBloc after a failed load", () => {
  const rider = new User("usr-0001", "+971500000101", "Layla Haddad", "layla@example.com");

  blocTest("says why, and shows the rider as this device keeps them", {
    build: () => {
      storedUser = rider;
      return screenBloc();
    },
    // Two states must follow in this order: the failure at once, without waiting for the storage,
    // and then the same state with the stored rider added.
    act: () => source.push(new ProfileLoadingFailed("No connection")),
    expect: [
      new ProfileScreenState({ loading: false, notice: new ProfileLoadFailedNotice(1, "No connection") }),
      new ProfileScreenState({
        loading: false,
        notice: new ProfileLoadFailedNotice(1, "No connection"),
        storedUser: rider,
      }),
    ],
  });

  blocTest("keeps the profile it holds, and reads no stored rider", {
    build: () => {
      // There is a stored rider to be found, so a bloc that read them here would show up as one
      // state too many.
      storedUser = rider;
      return screenBloc();
    },
    seed: () => shown,
    act: () => source.push(new ProfileLoadingFailed("No connection")),
    expect: [shown.with({ notice: new ProfileLoadFailedNotice(1, "No connection") })],
  });

  blocTest("shows the failure without a rider when the stored one cannot be read", {
    build: () => {
      // The read throws, and the error has to end inside the bloc: the notice of the failed load
      // stays the only state.
      storedUser = new Error("secure storage failed");
      return screenBloc();
    },
    act: () => source.push(new ProfileLoadingFailed("x")),
    expect: [new ProfileScreenState({ loading: false, notice: new ProfileLoadFailedNotice(1, "x") })],
  });

  blocTest("loads again at once when the rider asks, instead of 8 seconds later", {
    build: () => screenBloc(),
    act: async (bloc) => {
      source.push(new ProfileLoadingFailed("offline"));
      await vi.advanceTimersByTimeAsync(1000);
      // Asked one second into the wait. The request must go out at once, and the count of one
      // after a further minute shows that the planned reload was dropped.
      bloc.add(new ProfileReloadAsked());
      await vi.advanceTimersByTimeAsync(1);
      expect(source.count(FetchProfile)).toBe(1);
    },
    wait: 60_000,
    verify: (bloc) => {
      expect(source.count(FetchProfile)).toBe(1);
      // Asking again also takes the old failure off the screen, even though no new answer has
      // come.
      expect(bloc.state.notice).toBeUndefined();
    },
  });

  blocTest("takes the failure's notice away once a profile loads", {
    build: () => screenBloc(),
    act: () => {
      source.push(new ProfileLoadingFailed("offline"));
      source.push(new ProfileLoaded(layla));
    },
    verify: (bloc) => {
      expect(bloc.state.notice).toBeUndefined();
      // Checked with `toBe`: the bloc keeps the very object it was given, not a copy.
      expect(bloc.state.profile).toBe(layla);
    },
  });
});

describe("ProfileScreenBloc and the rider's edits", () => {
  const update = new UpdateUser("Ada", "Lovelace", "ada@example.com");

  blocTest("words the success of the edit confirmed last, and reloads the profile", {
    build: () => screenBloc(),
    seed: () => shown,
    act: (bloc) => {
      // Carries the update to send along with the field and the text for the notice. The answer
      // pushed next is undefined, so the words of the notice can only come from this edit.
      bloc.add(new ProfileEditConfirmed(update, "USER_NAME", "Ada Lovelace"));
      source.push(new UpdateUserLoaded(undefined));
    },
    expect: [shown.with({ notice: new ProfileFieldUpdatedNotice(1, "USER_NAME", "Ada Lovelace") })],
    // The edit goes out first, and its success asks for the profile anew.
    verify: () => expect(source.added).toEqual([update, new FetchProfile()]),
  });

  blocTest("sends one update for a confirm tapped twice, and takes the next edit after it", {
    build: () => screenBloc(),
    seed: () => shown,
    act: async (bloc) => {
      bloc.add(new ProfileEditConfirmed(update, "USER_NAME", "Ada Lovelace"));
      // The second tap comes before any answer to the first, so it must not send the update again.
      bloc.add(new ProfileEditConfirmed(update, "USER_NAME", "Ada Lovelace"));
      source.push(new UpdateUserLoading());
      source.push(new UpdateUserLoaded(undefined));
      // The notice tells that the first edit has ended. Confirming before that would count as one
      // more tap on the same edit and be dropped.
      await vi.waitFor(() => expect(bloc.state.notice).toBeInstanceOf(ProfileFieldUpdatedNotice));
      bloc.add(new ProfileEditConfirmed(update, "USER_NAME", "Ada Lovelace"));
    },
    // The edit, the reload after its success and the next edit; the second tap has left no trace.
    verify: () => expect(source.added).toEqual([update, new FetchProfile(), update]),
  });

  // A referral code ends in the same state: with no edit of the rider's there is nothing to say.
  blocTest("reloads the profile after an update of no edit, and says nothing", {
    build: () => screenBloc(),
    seed: () => shown,
    act: () => source.push(new UpdateUserLoaded(undefined)),
    expect: [],
    verify: () => expect(source.added).toEqual([new FetchProfile()]),
  });

  blocTest("gives each notice its own number, so that the same words show again", {
    build: () => screenBloc(),
    seed: () => shown,
    act: () => {
      source.push(new UpdateUserLoadingFailed("Not valid"));
      source.push(new UpdateUserLoading());
      // The same words as the first refusal. With equal numbers the two notices would be equal as
      // well, and a screen that watches for a new notice would see no difference.
      source.push(new UpdateUserLoadingFailed("Not valid"));
    },
    expect: [
      shown.with({ notice: new ProfileUpdateFailedNotice(1, "Not valid") }),
      shown.with({ loading: true, notice: new ProfileUpdateFailedNotice(1, "Not valid") }),
      shown.with({ notice: new ProfileUpdateFailedNotice(2, "Not valid") }),
    ],
  });

  blocTest("clears a closed notice and the profile bloc's state it came from", {
    build: () => screenBloc(),
    // The notice comes from the seed and no failure is pushed, so the `ProfileInitial` checked
    // below can only come from closing it.
    seed: () => shown.with({ notice: new ProfileUpdateFailedNotice(1, "Not valid") }),
    act: (bloc) => bloc.add(new ProfileNoticeClosed()),
    expect: [shown],
    verify: () => expect(source.added).toEqual([new ProfileInitial()]),
  });
});

describe("ProfileScreenBloc and insurance", () => {
  // The screen changes in the same way in both rows; the flag decides only whether the choice goes
  // to the server.
  it.each([
    [true, [new UpdateUserInsurance(true)]],
    [false, []],
  ])("with the flag %s takes the rider's choice at once and sends %o", async (flag, sent) => {
    insuranceOn = flag;
    await blocTest({
      build: () => screenBloc(),
      seed: () => shown,
      // No answer is pushed, so the switch has to move on the rider's choice alone.
      act: (bloc) => bloc.add(new InsuranceChosen(true)),
      expect: [shown.with({ insured: true })],
      verify: () => expect(source.added).toEqual(sent),
    });
  });

  blocTest("offers the options the configuration loaded", {
    build: () => screenBloc(),
    seed: () => shown,
    // An extra with no fields set is enough, as the test is only about the list reaching the
    // state.
    act: (bloc) => bloc.add(new InsuranceExtrasLoaded([create(ExtraSchema, {})])),
    expect: [shown.with({ extras: [create(ExtraSchema, {})] })],
  });
});

describe("ProfileScreenBloc opening", () => {
  blocTest("loads the profile once however often it is opened, with the contacts and the version", {
    build: () => {
      // The contacts must be in the storage before the screen is opened, since the opening reads
      // them.
      storage.values.set("supportEmail", "help@example.com");
      storage.values.set("supportWhatsApp", "+971800000000");
      return screenBloc();
    },
    act: (bloc) => {
      bloc.add(new ProfileScreenOpened());
      bloc.add(new ProfileScreenOpened());
    },
    verify: (bloc) => {
      expect(source.added).toEqual([new FetchProfile()]);
      // The version and the build number, 2.4.0 and 117, are shown as one text with a space
      // between them.
      expect([bloc.state.supportEmail, bloc.state.supportWhatsApp, bloc.state.appVersion]).toEqual([
        "help@example.com",
        "+971800000000",
        "2.4.0 117",
      ]);
    },
  });

  blocTest("shows the version without the contacts when the store cannot be read", {
    build: () => {
      // Only the read of this key is made to fail, yet both contacts stay undefined. The version
      // does not come from the storage and must appear all the same.
      storage.failOn.add("supportEmail");
      return screenBloc();
    },
    act: (bloc) => bloc.add(new ProfileScreenOpened()),
    verify: (bloc) => {
      expect([bloc.state.supportEmail, bloc.state.supportWhatsApp, bloc.state.appVersion]).toEqual([
        undefined,
        undefined,
        "2.4.0 117",
      ]);
    },
  });
});
