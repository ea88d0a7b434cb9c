// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { blocValue } from "../../../core/bloc/index.ts";
import { ProfileBlocKey } from "../../../domains/session/blocs/profile/profile-bloc-key.ts";
import { ProfileInitialState, UpdateUserLoadingFailed } from "../../../domains/session/index.ts";
import { signedInRider } from "../../../domains/session/testing/session-test-kit.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { languageFile } from "../../../test/texts.ts";
import { EnterReferralCodeScreen } from "./enter-referral-code-screen.tsx";

const server = startBackendForTests();
const UPDATE_USER = "/api.UserService/UpdateUser";
const english = languageFile("en");

/** The form as a first sign-in opens it, over a root page, for a rider of the local back end. */
async function openForm() {
  const session = await signedInRider(server);
  const { controller } = renderScreen(<EnterReferralCodeScreen />, {
    blocs: [blocValue(ProfileBlocKey, session.profile)],
    route: "/enterReferralCodeScreen",
  });
  // Signing in makes calls of its own; clearing them here leaves updates() counting only what the
  // form sends.
  server.backend.calls.clear();
  const updates = () => server.backend.calls.all.filter((c) => c.path === UPDATE_USER).length;
  const field = () => screen.getByTestId("referralCodeField") as HTMLInputElement;
  const type = (code: string) => fireEvent.change(field(), { target: { value: code } });
  // The whole stack is compared, so the form must be gone and not merely covered by a home page.
  const atHome = () =>
    vi.waitFor(() => expect(controller.routes.map((r) => r.settings.name)).toEqual(["/"]), { timeout: 5000 });
  return { ...session, controller, updates, field, type, atHome };
}

describe("EnterReferralCodeScreen", () => {
  // With nothing typed the same button reads as skip, and leaving must not cost an UpdateUser
  // call.
  it("skips to the home screen with an empty field, sending nothing", async () => {
    const { updates, atHome } = await openForm();
    const button = screen.getByTestId("loginButton");
    expect(button).toHaveTextContent(english["signInScreen.skip"] as string);
    fireEvent.click(button);
    await atHome();
    expect(updates()).toBe(0);
  });

  it.each([
    ["an unknown code", "NOPE0000"],
    // Sent as typed: the back end, not the form, judges it.
    ["a code of spaces", "   "],
  ])("keeps the rider on the form after %s, with the reason and an empty field", async (_, code) => {
    const { type, field, profile, updates, controller } = await openForm();
    type(code);
    // Typed text turns the button from skip to continue. Spaces count as text here, so the second
    // row sends a request too instead of skipping.
    expect(screen.getByTestId("loginButton")).toHaveTextContent(
      english["signInScreen.continueKey"] as string,
    );
    fireEvent.click(screen.getByTestId("loginButton"));

    const notice = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
    // The state is checked while the notice is still open, because closing it resets the bloc and
    // the failure's message would be lost.
    expect(profile.state).toBeInstanceOf(UpdateUserLoadingFailed);
    expect(notice).toHaveTextContent(english["termsAndConditions.error"] as string);
    expect(notice).toHaveTextContent((profile.state as UpdateUserLoadingFailed).message);
    expect(updates()).toBe(1);
    expect(field().value).toBe("");
    // Two routes are the root page and the form on top of it, so the failure has not moved the
    // rider.
    expect(controller.routes).toHaveLength(2);

    // Closing the notice clears the failure from the bloc.
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    // The reset is awaited, as it need not be finished when the click returns.
    await vi.waitFor(() => expect(profile.state).toBeInstanceOf(ProfileInitialState));
    expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
  });

  it("sends a friend's code and then goes home", async () => {
    const { type, updates, atHome } = await openForm();
    type("EMRE1002");
    fireEvent.click(screen.getByTestId("loginButton"));
    await atHome();
    // One call shows that the code was sent before the form closed, unlike the skip, which reaches
    // home with none.
    expect(updates()).toBe(1);
    // An empty asynchronous act lets React finish updates still pending after the form has closed,
    // so they do not land outside act once the test is over.
    await act(async () => {});
  });
});
