/*
 * Drives the additional-information route against a local back end with a real sign-up bloc,
 * covering one refused and one completed sign-up. Each test opens the route with its arguments,
 * fills in fields, submits, and waits for the notice or the navigation stack to change. The
 * session makes the difference: the first test signs nobody in, while the second signs in with a
 * mailed code before it submits.
 */
import { SignupBlocKey } from "../../blocs/signup/signup-bloc-key.ts";
// @vitest-environment jsdom

import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ridersOf } from "../../../../../dev-backend/seed/riders.ts";
import { BlocProvider, useBloc, useRepository } from "../../../../core/bloc/index.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationServiceKey,
} from "../../../../domains/session/index.ts";
import { dubai } from "../../../../domains/session/testing/session-test-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { addresses } from "../../blocs/email-login/email-login-test-kit.ts";
import { SignupBloc } from "../../blocs/signup/signup-bloc.ts";
import { renderSignInScreen, stackNames, stand } from "../sign-in-screen-test-setup.tsx";
import { AdditionalSignInInfo } from "./additional-sign-in-info.tsx";

/**
 * Shared by both tests: it is handed to the rendered app and read afterwards for recorded calls
 * and stored riders.
 */
const server = startBackendForTests();

/** The route as the app builds it, with the app's one sign-up bloc above it. */
function WithSignupBloc() {
  const service = useRepository(AuthenticationServiceKey);
  const authentication = useBloc(AuthenticationBloc);
  return (
    <BlocProvider type={SignupBlocKey} create={() => new SignupBloc(service, authentication)}>
      <AdditionalSignInInfo />
    </BlocProvider>
  );
}

/**
 * Starts on a plain route and pushes the form by name, so the arguments arrive through navigation.
 * Waiting for the test id ensures the form is on screen before a test types into it.
 */
async function openRoute(args: unknown) {
  const view = await renderSignInScreen(stand("/start"), {
    server,
    routeName: "/start",
    routes: { "/additionSignupInfo": () => <WithSignupBloc /> },
  });
  await act(async () => {
    void view.controller.pushNamed("/additionSignupInfo", args);
  });
  await screen.findByTestId("AdditionalSignInInfo");
  return view;
}

const type = (testId: string, value: string) => {
  fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value } });
};
/**
 * The terms come first, because a tap without them only highlights the box. The fields must
 * already be valid, or the form ignores the tap.
 */
const send = () => {
  fireEvent.click(screen.getByRole("checkbox", { name: "Terms and Conditions" }));
  fireEvent.click(screen.getByTestId("signupButton"));
};

describe("the additional-information route over the local back end", () => {
  it("shows the back end's refusal and keeps the form as it was", async () => {
    const view = await openRoute({ fromError: "true", email: "required" });
    type("email", "emre.yilmaz@example.com");
    // The number goes in before its kind, so the form is invalid until the passport radio is
    // clicked.
    type("idNumber", "U12345678");
    fireEvent.click(screen.getByRole("radio", { name: "Passport number" }));
    send();

    const notice = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
    expect(notice).toHaveTextContent("Error");
    expect(notice).toHaveTextContent("Your session has expired, please sign in again");
    // The loader unmounted the fields during the request, so these values show that the form's
    // state outlived them.
    expect(screen.getByTestId("email-input")).toHaveValue("emre.yilmaz@example.com");
    expect(screen.getByRole("radio", { name: "Passport number" })).toBeChecked();
    expect(stackNames(view.controller)).toEqual(["/", "/start", "/additionSignupInfo"]);
    expect(server.backend.calls.to("/api.AuthcService/SignupDetails")).toHaveLength(1);
    expect(view.authenticationBloc.state).not.toBeInstanceOf(AuthenticationAuthenticated);
  });

  it("completes the account of a rider whose code sign-in asked for details, and goes home", async () => {
    const view = await openRoute({ fromError: "true", firstName: "required", lastName: "required" });
    // The code sign-in that sent the rider here left its session behind.
    const code = await view.kit.mailedCode(addresses.newRider);
    // Goes straight to the service, so a session exists before the form is sent. It needs the code
    // mailed just above.
    await view.kit.service.signInWithEmail(addresses.newRider, code, dubai);
    type("firstName", "Noor");
    type("lastName", "Saleh");
    // The arguments do not require an e-mail, but one that is given must still pass the address
    // check.
    type("email", "noor.saleh@example.com");
    send();

    await vi.waitFor(() => expect(stackNames(view.controller)).toEqual(["/"]), { timeout: 5000 });
    // Read from the back end's own data, which shows that the details were stored and not just
    // accepted on screen.
    const rider = ridersOf(server.backend.context).get("usr-0003");
    expect(rider).toMatchObject({ firstName: "Noor", lastName: "Saleh", email: "noor.saleh@example.com" });
    expect(view.authenticationBloc.state).toBeInstanceOf(AuthenticationAuthenticated);
  });
});
