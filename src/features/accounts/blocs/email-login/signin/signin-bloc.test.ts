/*
 * Drives SigninBloc with its events and compares the states that come out, with the authentication
 * bloc replaced by a bare add method. Two tests discard what is added there; the one about a
 * finished sign-in records it together with the state SigninBloc had at that moment, because the
 * order of the two steps is what it checks.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect } from "vitest";
import type { AuthenticationEvent } from "../../../../../domains/session/index.ts";
import { User, UserLoggedIn } from "../../../../../domains/session/index.ts";
import { PhoneLoginResponse_AdditionalDetailsRequired } from "../../../../../protos/api/authc_service_pb.ts";
import { PointSchema } from "../../../../../protos/api/geo_pb.ts";
import { blocTest } from "../../../../../test/bloc-test.ts";
import { SigninBloc } from "./signin-bloc.ts";
import { AskAdditionalDetails, ChangeEmail, OTPNeeded, SignedIn } from "./signin-events.ts";
import { OtpRequested, SigninInitial, type SigninState, SigninSuccess } from "./signin-states.ts";

const dubai = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });
const layla = new User("usr-0001", "+971500000101", "Layla Haddad", "layla.haddad@example.com");

/** The events the authentication bloc received, each with the sign-in state at that moment. */
function authenticationRecorder() {
  const received: Array<{ event: AuthenticationEvent; stateThen: SigninState | undefined }> = [];
  let bloc: SigninBloc | undefined;
  return {
    received,
    build: () => {
      // bloc is read when add is called, not when the receiver is built, so stateThen is the state
      // of that moment; an event added while the constructor still runs would be recorded with
      // undefined.
      bloc = new SigninBloc({ add: (event) => received.push({ event, stateThen: bloc?.state }) });
      return bloc;
    },
  };
}

describe("SigninBloc", () => {
  blocTest("shows the code form for the checked address, and the address form again to change it", {
    build: () => new SigninBloc({ add: () => {} }),
    act: (bloc) => {
      bloc.add(new OTPNeeded("layla.haddad@example.com", dubai));
      bloc.add(new ChangeEmail("layla.haddad@example.com", dubai));
    },
    expect: [
      new OtpRequested("layla.haddad@example.com", dubai),
      new SigninInitial("layla.haddad@example.com", dubai),
    ],
  });

  // One recorder serves build and verify, so verify reads the array that the bloc under test
  // filled.
  const recorder = authenticationRecorder();
  blocTest("reports the signed-in rider to the app once the success is out", {
    build: recorder.build,
    act: (bloc) => bloc.add(new SignedIn(layla, true)),
    expect: [new SigninSuccess(true)],
    verify: () => {
      // If UserLoggedIn were added before the emit, stateThen would still be the starting
      // SigninInitial and this comparison would fail.
      expect(recorder.received).toEqual([
        { event: new UserLoggedIn(layla), stateThen: new SigninSuccess(true) },
      ]);
    },
  });

  blocTest("leaves the page as it is when asked for details", {
    build: () => new SigninBloc({ add: () => {} }),
    act: (bloc) =>
      bloc.add(
        new AskAdditionalDetails(
          "a@example.com",
          dubai,
          new Map([["firstName", PhoneLoginResponse_AdditionalDetailsRequired.REQUIRED]]),
        ),
      ),
    expect: [],
  });
});
