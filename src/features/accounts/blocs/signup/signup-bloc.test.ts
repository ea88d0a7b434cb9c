/*
 * Checks sign-up at two levels: first the request that `prepareSignupRequest` builds from an event
 * and the stored user, then the states `SignupBloc` goes through when such an event is added. The
 * request tests need no server and compare the protobuf message in its JSON form. Most bloc tests
 * run against one local back end shared by the whole file, each with a session of its own, and
 * look at the emitted states, the reported sign-ins, the stored values and the analytics events.
 * The last test replaces the service with a stub, to reach an answer that carries an error.
 */
import { toJson } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { verifyToken } from "../../../../../dev-backend/services/authc.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import type { UserLoggedIn } from "../../../../domains/session/index.ts";
import { User } from "../../../../domains/session/index.ts";
import { dubai, publishErrorTexts } from "../../../../domains/session/testing/session-test-kit.ts";
import { SignupDetailsRequestSchema } from "../../../../protos/api/authc_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { SignupBloc } from "./signup-bloc.ts";
import { SignupButtonPressed, SignupInitialEvent } from "./signup-events.ts";
import { prepareSignupRequest } from "./signup-request.ts";
import {
  SignupFailure,
  SignupInitial,
  SignupLoading,
  type SignupState,
  SignupSuccess,
} from "./signup-states.ts";
import { signupSession } from "./signup-test-kit.ts";

const server = startBackendForTests();
const spy = new SpyProvider();

beforeEach(() => {
  publishErrorTexts();
  // One spy serves the whole file, so the calls of the test before are dropped; otherwise a check
  // on event names could see events that another test caused.
  spy.calls.length = 0;
  // The provider list is static and shared, so what is pushed here has to be taken out again after
  // each test.
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Removes just the spy and leaves other providers in place. This relies on the push above: for a
  // missing entry `indexOf` gives -1, and `splice(-1, 1)` would take out the last provider
  // instead.
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
});

type Details = Partial<{
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  countryCode: string;
  dateOfBirth: Date;
  identificationNumber: string;
  identificationType: number;
  gender: string;
  nationality: string;
  isFirstLogin: boolean;
}>;

/**
 * Turns named details into the event's positional arguments, so a test names only what it cares
 * about and the rest arrives as undefined. The order must follow the constructor: several
 * neighbours are strings, and a swap between them would still compile.
 */
const pressed = (d: Details, location = dubai) =>
  new SignupButtonPressed(
    d.firstName,
    d.lastName,
    d.email,
    d.phoneNumber,
    d.countryCode,
    d.dateOfBirth,
    location,
    d.identificationNumber,
    d.identificationType,
    { gender: d.gender, nationality: d.nationality, isFirstLogin: d.isFirstLogin },
  );

/**
 * With no stored user, a phone number in the request can only come from the event.
 */
const noStoredUser = { getCurrentUser: async () => undefined };

describe("prepareSignupRequest", () => {
  const location = { latitude: 25.2048, longitude: 55.2708 };
  // Each row holds a title, the details pressed, the source of the stored user and the expected
  // JSON. Protobuf JSON leaves out unset fields, so an expected `{ location }` also states that no
  // name, number, date or additional detail was set.
  it.each<[string, Details, { getCurrentUser(): Promise<User | undefined> }, unknown]>([
    ["nothing given: only the location", {}, noStoredUser, { location }],
    [
      "names and e-mail as given",
      { firstName: "Noor", lastName: "Saleh", email: "noor@example.com" },
      noStoredUser,
      { firstName: "Noor", lastName: "Saleh", email: "noor@example.com", location },
    ],
    [
      "gender and nationality without an ID number: no details",
      { gender: "Female", nationality: "Other" },
      noStoredUser,
      { location },
    ],
    [
      "an empty ID number: no details",
      { identificationNumber: "", gender: "Male" },
      noStoredUser,
      { location },
    ],
    [
      "a passport number without gender or nationality: three items, the last two without values",
      { identificationNumber: "A1234567", identificationType: 1 },
      noStoredUser,
      {
        location,
        additionalDetails: [
          { type: "PASSPORT_NUMBER", value: "A1234567" },
          { type: "GENDER" },
          { type: "NATIONALITY" },
        ],
      },
    ],
    [
      "a government ID with gender and nationality",
      { identificationNumber: "784-1990", identificationType: 0, gender: "Male", nationality: "Local" },
      noStoredUser,
      {
        location,
        additionalDetails: [
          { type: "GOVERNMENT_ID", value: "784-1990" },
          { type: "GENDER", value: "Male" },
          { type: "NATIONALITY", value: "Local" },
        ],
      },
    ],
    [
      "an ID number with no type: a passport",
      { identificationNumber: "X99" },
      noStoredUser,
      {
        location,
        additionalDetails: [
          { type: "PASSPORT_NUMBER", value: "X99" },
          { type: "GENDER" },
          { type: "NATIONALITY" },
        ],
      },
    ],
    [
      "1 January 1990 UTC as its seconds",
      { dateOfBirth: new Date(Date.UTC(1990, 0, 1)) },
      noStoredUser,
      { location, dateOfBirth: "1990-01-01T00:00:00Z" },
    ],
    [
      "a spaced number without a country code: the parsed dial code and national number",
      { phoneNumber: "+971 50 123 4567" },
      noStoredUser,
      { location, phoneNumber: { countryPrefix: "+971", number: "501234567" } },
    ],
    [
      "the event's country code as the prefix",
      { phoneNumber: "+905550000202", countryCode: "+90" },
      noStoredUser,
      { location, phoneNumber: { countryPrefix: "+90", number: "5550000202" } },
    ],
    [
      "no number: the stored rider's",
      {},
      { getCurrentUser: async () => new User("usr-0003", "+97455000303") },
      { location, phoneNumber: { countryPrefix: "+974", number: "55000303" } },
    ],
    [
      "no number and a stored rider without one: no number",
      {},
      { getCurrentUser: async () => new User("usr-0003", "") },
      { location },
    ],
  ])("%s", async (_, details, users, expected) => {
    const request = await prepareSignupRequest(pressed(details), users);
    // The JSON form shows enum values by name and a timestamp as an RFC 3339 string, which is why
    // the rows can expect "PASSPORT_NUMBER" and "1990-01-01T00:00:00Z".
    expect(toJson(SignupDetailsRequestSchema, request)).toEqual(expected);
  });

  it("drops the milliseconds of a date of birth and sends no nanoseconds", async () => {
    const request = await prepareSignupRequest(
      pressed({ dateOfBirth: new Date(Date.UTC(1990, 0, 1, 0, 0, 0, 999)) }),
      noStoredUser,
    );
    // The date is 631152000999 ms after the epoch, which gives 631152000 whole seconds; the
    // remaining 999 ms must not turn up as nanoseconds. The seconds are a bigint because the field
    // is a 64-bit integer.
    expect([request.dateOfBirth?.seconds, request.dateOfBirth?.nanos]).toEqual([631152000n, 0]);
  });

  // An unreadable stored number stops the request instead of being left out of it. The bloc turns
  // this rejection into a failure state, as a later test shows.
  it("rejects a stored number the library cannot read", async () => {
    const users = { getCurrentUser: async () => new User("usr-0003", "no digits") };
    await expect(prepareSignupRequest(pressed({}), users)).rejects.toThrow();
  });
});

/** The bloc over the real service and local back end, signed in as a rider with tokens. */
async function signupBloc(riderId = "usr-0003") {
  const session = await signupSession(server.backend.url, riderId);
  const signedIn: UserLoggedIn[] = [];
  // Takes the place of the authentication bloc and only collects what is reported to it.
  const bloc = new SignupBloc(session.service, { add: (e) => signedIn.push(e) });
  const states: SignupState[] = [];
  bloc.subscribe((s) => states.push(s));
  const run = async (event: SignupButtonPressed, last: new (...args: never[]) => SignupState) => {
    // Emptied in place, because the subscriber keeps pushing into this same array. It also keeps a
    // state left from an earlier run from ending the wait below too soon.
    states.length = 0;
    bloc.add(event);
    // `last` is the state the run should come to rest in: `SignupFailure` for a failure, but
    // `SignupInitial` for a success, since the bloc moves on from `SignupSuccess` by itself.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(last));
    // A copy, so that states emitted later do not change what the test received.
    return [...states];
  };
  return { ...session, bloc, run, signedIn };
}

describe("SignupBloc", () => {
  it("ignores its start event", async () => {
    const { bloc } = await signupBloc();
    bloc.add(new SignupInitialEvent());
    // An ignored event emits nothing that could be waited for, so the test lets pending work
    // finish before it looks at the state.
    await drained();
    expect(bloc.state).toEqual(new SignupInitial());
  });

  it("signs the rider up and in, keeps the session, then returns to its start state", async () => {
    const { run, signedIn, users, storage } = await signupBloc();
    const event = pressed({
      firstName: "Noor",
      lastName: "Saleh",
      phoneNumber: "+97455000303",
      countryCode: "+974",
      dateOfBirth: new Date(Date.UTC(1990, 0, 1)),
      isFirstLogin: true,
    });
    storage.values.delete("refresh_token");
    expect(await run(event, SignupInitial)).toEqual([
      new SignupLoading(),
      new SignupSuccess(true),
      new SignupInitial(),
    ]);
    const user = new User("usr-0003", "+97455000303", "Noor Saleh", "");
    // The user reported to the listener and the one stored must be the same, with the first and
    // last name joined into "Noor Saleh".
    expect(signedIn.map((e) => e.user)).toEqual([user]);
    expect(await users.get()).toEqual(user);
    const access = storage.values.get("access_token");
    expect(verifyToken(access ?? "", "access", Date.now())).toBe("usr-0003");
    // The answer's pair is stored: the refresh token deleted above is back.
    expect(verifyToken(storage.values.get("refresh_token") ?? "", "refresh", Date.now())).toBe("usr-0003");
  });

  it("sends one sign-up when it is pressed again while the first runs", async () => {
    const { bloc } = await signupBloc("usr-0001");
    const path = "/api.AuthcService/SignupDetails";
    // The back end is shared with the other tests, so only the difference from this count belongs
    // to this one.
    const before = server.backend.calls.to(path).length;
    const states: SignupState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(pressed({ firstName: "Layla" }));
    // Added in the same turn as the first, before its request can have been answered.
    bloc.add(pressed({ firstName: "Layla" }));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(SignupInitial));
    // The first sign-up has ended by now; a second one that was queued rather than dropped gets
    // its chance to run here, and would show up as extra states and a second call.
    await drained();
    expect(states).toEqual([new SignupLoading(), new SignupSuccess(false), new SignupInitial()]);
    expect(server.backend.calls.to(path).length - before).toBe(1);
  });

  // `isFirstLogin` is undefined in this event, while the success state carries a definite false.
  it("reports a first login it was not told of as false", async () => {
    const { run } = await signupBloc("usr-0001");
    expect(await run(pressed({ firstName: "Layla" }), SignupInitial)).toEqual([
      new SignupLoading(),
      new SignupSuccess(false),
      new SignupInitial(),
    ]);
  });

  it("fails with the server's message and stores nothing", async () => {
    const { run, signedIn, storage } = await signupBloc("usr-0002");
    // Copied because the storage changes its map in place; compared with itself, the map would
    // look unchanged whatever was written.
    const before = new Map(storage.values);
    expect(await run(pressed({ email: "emre@example" }), SignupFailure)).toEqual([
      new SignupLoading(),
      new SignupFailure("Please enter a valid e-mail address"),
    ]);
    expect(signedIn).toEqual([]);
    expect(storage.values).toEqual(before);
    // A refusal by the server is an expected outcome and is not logged under this name, unlike the
    // unreadable number in the next test.
    expect(spy.eventNames()).not.toContain("exception_signup");
  });

  it("fails with the error's text and logs it when the stored number cannot be read", async () => {
    const { run, users } = await signupBloc("usr-0002");
    // The event below carries no phone number, so the request falls back on this stored one and
    // building it throws.
    await users.store(new User("usr-0002", "no digits"));
    const states = await run(pressed({ firstName: "Emre" }), SignupFailure);
    const failure = states.at(-1) as SignupFailure;
    // Loading comes first even here, so the request is prepared after that state is emitted.
    expect(states[0]).toEqual(new SignupLoading());
    // Either error code of the phone number library will do; the test does not depend on which one
    // it picks for this text.
    expect(failure.message).toMatch(/NOT_A_NUMBER|INVALID/);
    expect(spy.events.at(-1)).toEqual({ name: "exception_signup", params: { error: failure.message } });
  });

  it("fails with the service's error message when the answer carries an error", async () => {
    // The message has three parts separated by colons, and only the last, "Not now", is expected
    // in the failure state.
    const error = new ConnectError("authc:unavailable:Not now", Code.FailedPrecondition);
    const service = {
      getCurrentUser: async () => undefined,
      signUpWithAdditionalDetails: async () => new ServiceResponse<never>(undefined, error),
    };
    // The service reports gRPC errors by throwing; an answer carrying one is the other way in.
    const bloc = new SignupBloc(service, { add: () => {} });
    bloc.add(pressed({}));
    await vi.waitFor(() => expect(bloc.state).toEqual(new SignupFailure("Not now")));
  });
});
