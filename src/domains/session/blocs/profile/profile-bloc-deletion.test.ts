/*
 * Plays an account deletion from start to end: a profile bloc and an authentication bloc work on
 * the same session kit against a test back end, while a fake screen collects the dialog callbacks
 * it is handed. The tests then look at the places a deletion must reach: the emitted states, the
 * back end's riders, the stored session and the analytics events. Ok is pressed by calling a
 * collected callback, so the time between the deletion and the sign-out can be looked at on its
 * own. The two tests that delete use different riders, because both share one server.
 */
import { describe, expect, it, vi } from "vitest";
import { ridersOf } from "../../../../../dev-backend/seed/riders.ts";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { currentUserKey } from "../../repositories/secure-user-repository.ts";
import { riders } from "../../testing/session-test-kit.ts";
import { AuthenticationBloc } from "../authentication/authentication-bloc.ts";
import { UserLoggedOut } from "../authentication/authentication-events.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationNotAuthenticated,
} from "../authentication/authentication-states.ts";
import { DeleteUser, type DeletionContext } from "./profile-events.ts";
import { DeleteUserCompleted, DeleteUserFailed, DeleteUserLoading } from "./profile-states.ts";
import { deadBaseUrl, profileKit, profileTestScope } from "./profile-test-setup.ts";

// Deleting riders cannot be undone: this file has a back end of its own.
const server = startBackendForTests();
const spy = profileTestScope();

/** The rider's session with the app's authentication bloc, and a screen that records its dialogs. */
async function deletionKit(options: Parameters<typeof profileKit>[1] = {}) {
  const kit = await profileKit(server, options);
  const authentication = new AuthenticationBloc(
    kit.service,
    { fetchPublicConfig: async () => undefined },
    new PackageInfoUtility(async () => ({ packageName: "app", version: "1", buildNumber: "1" })),
    { show: () => notices.expired++ },
  );
  // The `show` closure above reads this constant only when it is called. That works as long as the
  // authentication bloc shows no notice while it is being constructed, as the constant does not
  // exist yet at that point.
  const notices = { expired: 0 };
  const dialogs: Array<() => void> = [];
  const context: DeletionContext = {
    authenticationBloc: authentication,
    // Keeps the callback instead of running it, so that the test decides when, or whether, Ok is
    // pressed.
    showAccountDeletedDialog: (onOk) => dialogs.push(onOk),
  };
  return { ...kit, authentication, dialogs, context, notices };
}

describe("ProfileBloc DeleteUser", () => {
  it("fails with the call's message, shows no dialog and keeps the account", async () => {
    const { run, dialogs, context, user } = await deletionKit({ profileBaseUrl: deadBaseUrl });
    const states = await run(2, new DeleteUser("Too expensive", context));
    expect(states.map((s) => s.constructor)).toEqual([DeleteUserLoading, DeleteUserFailed]);
    expect((states[1] as DeleteUserFailed).message).not.toBe("");
    expect(dialogs).toEqual([]);
    // Looked up in the back end's own store, so the check does not depend on what the bloc
    // reports.
    expect(ridersOf(server.backend.context).get(user.id)).toBeDefined();
  });

  it("deletes the account and its stored session at once, then Ok signs out without an expiry notice", async () => {
    const kit = await deletionKit({ rider: riders.layla });
    const { run, dialogs, context, user, storage, insurance, authentication } = kit;
    // The signed-in state arrives asynchronously. Without this wait, the checks that the rider
    // stays signed in until Ok would have no settled state to start from.
    await vi.waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated));
    // Leaves an insurance mark behind, so that the check for an empty storage further down also
    // covers the bloc's `removeAll`.
    await insurance.saveIsInsuranceModalShown();

    expect(await run(2, new DeleteUser("Moving away", context))).toEqual([
      new DeleteUserLoading(),
      new DeleteUserCompleted(expect.anything()),
    ]);
    expect(ridersOf(server.backend.context).get(user.id)).toBeUndefined();
    expect(spy.events.filter((e) => e.name === "delete_profile_successful")).toEqual([
      { name: "delete_profile_successful", params: { user_id: user.id, reason: "Moving away" } },
    ]);
    // The rider stays on screen until Ok, but the session is gone already: an app opened
    // again over the dialog starts signed out, with nothing of the rider stored.
    expect(dialogs).toHaveLength(1);
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    // The completed state does not wait for the clean-up, so the keys may go a little later; hence
    // the polling.
    await vi.waitFor(() => expect([...storage.values.keys()]).toEqual([]));
    expect(await kit.service.getCurrentUser()).toBeUndefined();
    // A call refused meanwhile for the dead tokens is no expired session to tell of.
    authentication.add(new UserLoggedOut(false));
    // A change that must not come cannot be waited for: the event gets 20 ms to take effect before
    // the state is checked.
    await new Promise((next) => setTimeout(next, 20));
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);

    // Presses Ok. The callback adds `UserLoggedOut(true)`, which signs out, unlike the `false`
    // added above.
    dialogs[0]?.();
    await vi.waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationNotAuthenticated));
    expect(kit.notices.expired).toBe(0);
  });

  it("still reports the deletion when the stored user cannot be read afterwards", async () => {
    const { run, dialogs, context, storage } = await deletionKit({ rider: riders.emre });
    // A lone brace is not valid JSON, so reading the stored user throws. The bloc drops that error
    // after a successful deletion, and the event keeps its reason but has no id.
    storage.values.set(currentUserKey, "{");
    const states = await run(2, new DeleteUser("Other", context));
    expect(states.map((s) => s.constructor)).toEqual([DeleteUserLoading, DeleteUserCompleted]);
    expect(dialogs).toHaveLength(1);
    expect(spy.events.find((e) => e.name === "delete_profile_successful")?.params).toEqual({
      user_id: undefined,
      reason: "Other",
    });
  });
});
