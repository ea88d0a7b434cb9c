// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { issueTokens } from "../../../../../dev-backend/services/authc.ts";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import { NavigationService } from "../../../../core/navigation/index.ts";
import {
  AuthenticationBloc,
  AuthenticationNotAuthenticated,
  User,
  UserLoggedOut,
} from "../../../../domains/session/index.ts";
import { authenticationKit } from "../../../../domains/session/testing/session-test-kit.ts";
import { MeRequestSchema } from "../../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { sessionExpiredDialog } from "./session-expired-dialog.ts";
import { SessionRoot } from "./signin-test-kit.tsx";

const server = startBackendForTests();
/**
 * In milliseconds, the unit of Date.now(), from which the issue times below are reckoned.
 */
const hour = 3_600_000;

describe("an expired session", () => {
  it("is not shown without a navigator", () => {
    // Relies on the shared NavigationService instance having no controller yet; show() then
    // returns before it builds the alert.
    expect(() => sessionExpiredDialog.show()).not.toThrow();
  });

  it("that the back end will not renew signs the rider out, and Ok leaves the welcome screen alone", async () => {
    const kit = await authenticationKit({ baseUrl: server.backend.url });
    // The user and both tokens are stored before anything is rendered, so there is a session in
    // storage for the sign-out to clear.
    await kit.users.store(new User("usr-0001", "+971500000101"));
    // An access token that has run out, and a refresh token the back end refuses.
    await kit.tokens.storeTokens(
      issueTokens("usr-0001", Date.now() - 2 * hour).accessToken,
      issueTokens("usr-0001", Date.now() - 60 * 24 * hour).refreshToken,
    );
    // The real notice is handed to the bloc, so the dialog found below comes from the sign-out
    // itself and not from a call in the test.
    const authentication = new AuthenticationBloc(
      kit.service,
      { fetchPublicConfig: async () => undefined },
      new PackageInfoUtility(),
      sessionExpiredDialog,
    );
    // Joins the API layer to the bloc: when the provider reports that the session has expired, the
    // bloc gets a logout event. Without this the failed call would leave the state as it was.
    kit.api.provider.sessionExpiry.attach({
      onSessionExpired: () => authentication.add(new UserLoggedOut(false)),
    });
    // sessionExpiredDialog reads NavigationService.instance, so the rendered navigator has to be
    // tied to that same instance for the dialog to appear in it.
    const { controller } = renderScreen(<SessionRoot bloc={authentication} />, {
      routes: {
        "/welcomeScreen": () => <div data-testid="WelcomeScreen" />,
        "/profileScreen": () => <div data-testid="ProfileScreen" />,
      },
      navigationService: NavigationService.instance,
    });
    await screen.findByTestId("Home");
    // Puts a second route over the first, so that the stack check at the end also shows that
    // routes above the root are removed. The returned promise is deliberately not awaited.
    void controller.pushNamed("/profileScreen");

    // Any call that needs a token finds it expired and cannot renew it.
    await kit.api.provider
      .getUserServiceClient()
      .me(create(MeRequestSchema))
      .catch(() => undefined);

    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationNotAuthenticated));
    // No key may be left: the stored user has to go as well as the two tokens.
    expect([...kit.storage.values.keys()]).toEqual([]);
    expect(await screen.findByText("Session Expired")).toBeInTheDocument();
    expect(screen.getByText("Your session has expired, Please login again")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("nativeDialogFirst"));
    // Ok runs navigateToReplacement, which must leave one route, with neither the root nor the
    // profile screen beneath it.
    await waitFor(() => expect(controller.routes.map((r) => r.settings.name)).toEqual(["/welcomeScreen"]));
    await authentication.close();
  });
});
