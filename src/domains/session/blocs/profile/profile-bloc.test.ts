/*
 * Runs the profile bloc against a test back end. The four kinds of update go through the same four
 * tests, driven by the `updates` table: a success, a back end out of reach, no stored user and a
 * stored user that cannot be read. Further groups cover refusals by the back end, empty names,
 * loading the profile and the order in which waiting events are served. The tests share one server
 * and change its riders, so the seeded values are copied back after each of them.
 */
import { clone } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ridersOf } from "../../../../../dev-backend/seed/riders.ts";
import { seedUsers } from "../../../../../dev-backend/seed/users.ts";
import { UserItemSchema } from "../../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { User } from "../../models/user.ts";
import { currentUserKey } from "../../repositories/secure-user-repository.ts";
import { riders } from "../../testing/session-test-kit.ts";
import { userNotFound } from "./profile-bloc.ts";
import {
  DeleteAccountFromDeeplink,
  FetchProfile,
  type ProfileEvent,
  ProfileInitial,
  UpdateUser,
  UpdateUserDetails,
  UpdateUserInsurance,
  UpdateUserReferral,
} from "./profile-events.ts";
import {
  ProfileInitialState,
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  ShowDeleteAccountScreen,
  UpdateUserDetailsUploaded,
  UpdateUserDetailsUploading,
  UpdateUserDetailsUploadingFailed,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
} from "./profile-states.ts";
import { deadBaseUrl, profileKit, profileTestScope } from "./profile-test-setup.ts";

const server = startBackendForTests();
const spy = profileTestScope();
/**
 * Looks the rider up anew on each call, so a check sees what the back end holds at that moment.
 */
const record = (id: string) => ridersOf(server.backend.context).get(id);

afterEach(() => {
  for (const seed of seedUsers) {
    // The clone keeps the seed apart from the live record. Assigning the seed itself would share
    // its nested messages, and a later test's update could then change the seed too.
    ridersOf(server.backend.context).update(seed.id, (user) =>
      Object.assign(user, clone(UserItemSchema, seed)),
    );
  }
});

/**
 * Fits a class whatever its constructor takes, which is enough for `toBeInstanceOf`. As the type
 * is abstract, a test that wants to construct one has to cast it first.
 */
type Class = abstract new (...args: never[]) => unknown;

/** The four kinds of update, each with what it should change on the rider's record. */
const updates: Array<{
  kind: string;
  /**
   * A factory, so that each test sends an event object of its own.
   */
  event: () => ProfileEvent;
  inProgress: Class;
  success: Class;
  failure: Class;
  /**
   * The analytics event expected when the update throws; a plain failed answer logs none.
   */
  exceptionEvent: string;
  exceptionParameters?: Record<string, unknown>;
  /**
   * Picks from the back end's record the part to compare with `expected`.
   */
  changed: (id: string) => unknown;
  expected: unknown;
}> = [
  {
    kind: "UpdateUser",
    event: () => new UpdateUser("Leyla", "Haddad-Aksoy", "leyla@example.com"),
    inProgress: UpdateUserLoading,
    success: UpdateUserLoaded,
    failure: UpdateUserLoadingFailed,
    exceptionEvent: "exception_update_profile",
    changed: (id) => [record(id)?.firstName, record(id)?.lastName, record(id)?.email],
    expected: ["Leyla", "Haddad-Aksoy", "leyla@example.com"],
  },
  {
    kind: "UpdateUserDetails",
    event: () => new UpdateUserDetails("push-token-1", "en"),
    inProgress: UpdateUserDetailsUploading,
    success: UpdateUserDetailsUploaded,
    failure: UpdateUserDetailsUploadingFailed,
    exceptionEvent: "exception_update_fcm_token",
    changed: (id) => record(id)?.fcmToken,
    expected: "push-token-1",
  },
  {
    kind: "UpdateUserReferral",
    event: () => new UpdateUserReferral("EMRE1002"),
    inProgress: UpdateUserLoading,
    success: UpdateUserLoaded,
    failure: UpdateUserLoadingFailed,
    exceptionEvent: "exception_update_referral",
    exceptionParameters: { referral: "EMRE1002" },
    // The back end only accepts a referral; the record shows no trace of it.
    changed: (id) => record(id)?.firstName,
    expected: "Layla",
  },
  {
    kind: "UpdateUserInsurance",
    event: () => new UpdateUserInsurance(true),
    inProgress: UpdateUserInsuranceUploading,
    success: UpdateUserInsuranceUploaded,
    failure: UpdateUserInsuranceUploadingFailed,
    exceptionEvent: "exception_update_user_insurance",
    // The insurance choice lands among the record's additional details, not in a field of its own.
    changed: (id) => record(id)?.additionalDetails,
    expected: { isSharedRideInsured: true },
  },
];

// The parameter `kind` is the whole table row, while `$kind` in the title is the row's text of
// that name.
describe.each(updates)("ProfileBloc $kind", (kind) => {
  it("sends the change, emits the answer and replaces the stored user", async () => {
    const { run, user, users } = await profileKit(server);
    // A stale copy, so that the write-back shows.
    await users.store(new User(user.id, user.phoneNumber, "Old Name", "old@example.com"));
    // The number given to `run` is how many states the test expects; `rest` shows that no more
    // than those came.
    const [loading, done, ...rest] = await run(2, kind.event());
    expect(loading).toBeInstanceOf(kind.inProgress);
    expect(done).toBeInstanceOf(kind.success);
    expect(rest).toEqual([]);
    expect(kind.changed(user.id)).toEqual(kind.expected);
    // The success classes have no common type here, so the cast names just the part they share.
    // The answer must already carry the change, which is why it is compared with the record after
    // the update.
    const answered = (done as { response: { user?: { basic?: unknown } } }).response.user?.basic;
    expect(answered).toEqual(record(user.id));
    const basic = record(user.id);
    // The stored user may be rewritten only after the success state is out, so it is polled. Its
    // full name is the first and last name joined by a space: "Leyla Haddad-Aksoy" in the
    // `UpdateUser` row.
    await vi.waitFor(async () =>
      expect(await users.get()).toEqual(
        new User(user.id, user.phoneNumber, `${basic?.firstName} ${basic?.lastName}`, basic?.email),
      ),
    );
  });

  it("fails with the call's message when the back end cannot be reached", async () => {
    const { run, users } = await profileKit(server, { profileBaseUrl: deadBaseUrl });
    // Read before the event, so that the last check can show that a failed call leaves the stored
    // user as it was.
    const stored = await users.get();
    const states = await run(2, kind.event());
    expect(states.map((s) => s.constructor)).toEqual([kind.inProgress, kind.failure]);
    expect((states[1] as { message: string }).message).not.toBe("");
    expect(await users.get()).toEqual(stored);
  });

  it(`fails with "${userNotFound}" and sends nothing without a stored user`, async () => {
    const { run, user, users } = await profileKit(server);
    const before = record(user.id);
    // Without a stored user the bloc has no id to put in the request, so it has to give up before
    // it calls the server.
    await users.remove();
    const states = await run(2, kind.event());
    expect(states.map((s) => s.constructor)).toEqual([kind.inProgress, kind.failure]);
    // The cast makes the abstract class type constructable with a message, so that the whole state
    // can be compared.
    expect(states[1]).toEqual(new (kind.failure as new (m: string) => unknown)(userNotFound));
    expect(record(user.id)).toEqual(before);
  });

  it("fails with the exception's text and logs it when the stored user cannot be read", async () => {
    const { run, storage } = await profileKit(server);
    // A stored text that is not JSON makes the read throw. That is another path than a missing
    // user: it ends in the bloc's catch, which also logs.
    storage.values.set(currentUserKey, "{");
    // `String(error)` gives the error's name, a colon and its message; the bloc uses that one text
    // for both the state and the event.
    const text = "StoredUserFormatError: The stored user is not valid JSON";
    const states = await run(2, kind.event());
    expect(states[1]).toEqual(new (kind.failure as new (m: string) => unknown)(text));
    // Only the referral row has extra parameters. Spreading the undefined of the other rows adds
    // nothing.
    expect(spy.events.filter((e) => e.name.startsWith("exception_"))).toEqual([
      { name: kind.exceptionEvent, params: { error: text, ...kind.exceptionParameters } },
    ]);
  });
});

describe("ProfileBloc updates refused by the back end", () => {
  it.each([
    [
      "a malformed e-mail",
      new UpdateUser("Layla", "Haddad", "layla@"),
      "Please enter a valid e-mail address",
    ],
    [
      "the rider's own referral code",
      new UpdateUserReferral("LAYLA1001"),
      "You cannot use your own referral code",
    ],
  ])("fail with the server's text for %s", async (_, event, message) => {
    const { run } = await profileKit(server);
    // Both events end in the same failed state, because a referral shares the states of
    // `UpdateUser`. The text comes from an answer without success, not from a thrown error.
    expect(await run(2, event)).toEqual([new UpdateUserLoading(), new UpdateUserLoadingFailed(message)]);
  });
});

describe("ProfileBloc UpdateUser with empty names", () => {
  it("still sends both names, and stores a rider without names with an empty full name", async () => {
    const { run, user, users } = await profileKit(server, { rider: riders.emre });
    await run(2, new UpdateUser("", "", "emre.aksoy@example.com"));
    // The bloc leaves out only undefined fields, so an empty text reaches the server and
    // overwrites the old name.
    expect([record(user.id)?.firstName, record(user.id)?.lastName]).toEqual(["", ""]);
    // Joining two empty names with a space would leave a lone space; the stored name has to be an
    // empty text.
    await vi.waitFor(async () => expect((await users.get())?.fullName).toBe(""));
  });
});

describe("ProfileBloc FetchProfile", () => {
  it("emits the profile and then sets the rider's totals as analytics attributes", async () => {
    const { run, user } = await profileKit(server);
    const states = await run(2, new FetchProfile());
    expect(states[0]).toEqual(new ProfileLoading());
    expect((states[1] as ProfileLoaded).profile?.user?.basic).toEqual(record(user.id));
    // The seeded rider's figures under their analytics names: `co2Saved` goes out as
    // `carbonPoints` and `totalKms` as `kms_traveled`.
    expect(spy.calls.filter((c) => c.op === "setAttributes").map((c) => c.args[0])).toEqual([
      { totalRides: 42, carbonPoints: 23.5, kms_traveled: 118 },
    ]);
  });

  it("runs two requests in a row as two whole sequences", async () => {
    const { run } = await profileKit(server);
    // Both events are added before the first is answered. Handled side by side, they could give
    // two loading states in a row.
    const states = await run(4, new FetchProfile(), new FetchProfile());
    expect(states.map((s) => s.constructor)).toEqual([
      ProfileLoading,
      ProfileLoaded,
      ProfileLoading,
      ProfileLoaded,
    ]);
  });

  it("fails with the call's message and sets no attributes", async () => {
    const { run } = await profileKit(server, { profileBaseUrl: deadBaseUrl });
    const states = await run(2, new FetchProfile());
    expect(states.map((s) => s.constructor)).toEqual([ProfileLoading, ProfileLoadingFailed]);
    expect((states[1] as ProfileLoadingFailed).message).not.toBe("");
    // The attributes are set after a loaded profile only; a failed answer returns before that
    // step.
    expect(spy.calls.some((c) => c.op === "setAttributes")).toBe(false);
  });
});

describe("ProfileBloc order of events", () => {
  it("serves a profile request after the update before it, and shows the update", async () => {
    const { run } = await profileKit(server);
    const states = await run(
      4,
      new UpdateUser("Leyla", "Haddad", "layla.haddad@example.com"),
      new FetchProfile(),
    );
    expect(states.map((s) => s.constructor)).toEqual([
      UpdateUserLoading,
      UpdateUserLoaded,
      ProfileLoading,
      ProfileLoaded,
    ]);
    // The request was queued while the update was still to be done. Had it run alongside, it could
    // have brought back the old name, "Layla".
    expect((states[3] as ProfileLoaded).profile?.user?.basic?.firstName).toBe("Leyla");
  });

  it("opens the delete-account screen from a deep link once the running request has finished", async () => {
    const { run } = await profileKit(server);
    // The deep-link event calls no server, so without the queue its state could come out ahead of
    // `ProfileLoaded`.
    const states = await run(3, new FetchProfile(), new DeleteAccountFromDeeplink());
    expect(states.map((s) => s.constructor)).toEqual([
      ProfileLoading,
      ProfileLoaded,
      ShowDeleteAccountScreen,
    ]);
  });

  it("returns to the initial state from any other", async () => {
    const { run } = await profileKit(server);
    // Leaves the bloc in `ProfileLoaded`, so that the reset below is a real change of state.
    await run(2, new FetchProfile());
    expect(await run(1, new ProfileInitial())).toEqual([new ProfileInitialState()]);
  });
});
