// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ridersOf } from "../../../dev-backend/seed/riders.ts";
import { blocValue } from "../../core/bloc/index.ts";
import { ProfileBlocKey } from "../../domains/session/blocs/profile/profile-bloc-key.ts";
import { UpdateUserDetailsUploaded } from "../../domains/session/index.ts";
import { signedInRider } from "../../features/accounts/screens/delete-account/profile-test-kit.tsx";
import { FakeLocalNotifications } from "../../platform/local-notifications/fake-local-notifications.ts";
import { FakePushMessaging } from "../../platform/push/fake-push.ts";
import { FCMManager } from "../../telemetry/messaging/index.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { renderScreen } from "../../test/render-screen.tsx";
import { UserDetailsUpload } from "./user-details-upload.tsx";

const server = startBackendForTests();
const UPDATE_USER = "/api.UserService/UpdateUser";
/**
 * Counts the UpdateUser calls recorded since the last clear. The server is shared by the cases, so
 * each clears the record before it renders.
 */
const updates = () => server.backend.calls.all.filter((c) => c.path === UPDATE_USER).length;
/** Lets the screen take up the token answers asked for so far, and draw what follows from them. */
const tokensTaken = (asked: { mock: { results: { value: unknown }[] } }) =>
  act(async () => {
    // Waits on the very promises the mock returned; allSettled lets the rejecting case pass
    // through here without failing the test.
    await Promise.allSettled(asked.mock.results.map((r) => r.value));
  });

describe("the push token's upload from the ride screen", () => {
  it("sends the messaging service's token to the rider's profile once per screen", async () => {
    const session = await signedInRider(server);
    const push = new FakePushMessaging();
    push.token = "push-token-7";
    // Must come before the render: without a getToken prop the component asks FCMManager in its
    // first effect.
    FCMManager.configure({ push, localNotifications: new FakeLocalNotifications() });
    server.backend.calls.clear();
    // The spy still calls through, so the fake's token reaches the component while the requests
    // are counted.
    const asked = vi.spyOn(FCMManager, "getToken");
    const view = renderScreen(<UserDetailsUpload />, {
      blocs: [blocValue(ProfileBlocKey, session.profile)],
      locale: "tr",
    });
    // The upload runs through a lazy import, a bloc event and a server call, so the end state is
    // polled for.
    await vi.waitFor(() => expect(session.profile.state).toBeInstanceOf(UpdateUserDetailsUploaded));
    expect(ridersOf(server.backend.context).get(session.user.id)?.fcmToken).toBe("push-token-7");
    // Spied on only after the first upload, so that one is not counted and the expected number of
    // adds is zero.
    const added = vi.spyOn(session.profile, "add");
    // The language is a dependency of the asking effect, so going from "tr" to "en" runs it again;
    // the component's asked ref has to stop it there.
    view.setLocale("en");
    await tokensTaken(asked);
    // A second upload would start with a second token asked for and an event added to the profile.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();
    expect(updates()).toBe(1);
    expect(push.tokenRequests).toBe(1);
  });

  it.each([
    ["no token (no messaging service, or the permission refused)", async () => undefined],
    ["a failing token request", () => Promise.reject(new Error("offline"))],
  ])("sends nothing for %s, and never looks the profile up", async (_case, answer) => {
    server.backend.calls.clear();
    const getToken = vi.fn(answer);
    // No profile bloc is provided: a lookup would fail the render.
    renderScreen(<UserDetailsUpload getToken={getToken} />);
    await tokensTaken(getToken);
    // Shows that the token was really asked for, so the zero below means the answer led to no
    // upload.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(updates()).toBe(0);
  });
});
