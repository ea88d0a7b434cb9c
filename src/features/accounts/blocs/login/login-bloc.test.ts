/*
 * Runs LoginBloc against the local back end, or against stubs in the last group, and checks the
 * states, stored number, analytics events and UserLoggedIn reports that follow. loginBloc builds a
 * bloc over a session kit and collects its states; run adds an event and waits for a state other
 * than LoginLoading, and askCode requests a code through the bloc and reads it from the back end.
 * The back end and the analytics spy are shared by the tests, so call counts are taken as
 * differences, and faults, clock and logged calls are put back.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { oneTimeCodesOf } from "../../../../../dev-backend/services/authc.ts";
import { getServiceAreaServiceClient } from "../../../../core/api/clients/service-area.ts";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ApiError, ServiceResponse } from "../../../../core/api/result.ts";
import { Location, ZarvoServiceAreaService } from "../../../../domains/location/index.ts";
import {
  type AuthenticationService,
  FullPhoneNumber,
  firstLoginFlag,
  LibPhoneNumberParsingService,
  PhoneNumber,
  PhoneNumberRepository,
  phoneNumberKey,
  type UserLoggedIn,
} from "../../../../domains/session/index.ts";
import {
  authenticationKit,
  dubai,
  errorTexts,
  publishErrorTexts,
  riders,
} from "../../../../domains/session/testing/session-test-kit.ts";
import { PhoneLoginResponse_AdditionalDetailsRequired as Details } from "../../../../protos/api/authc_service_pb.ts";
import { ReverseGeoCodeResponseSchema } from "../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { blocTest } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import type { ReverseGeocoder } from "./country-detection.ts";
import { type CountrySources, LoginBloc, unknownLoginError } from "./login-bloc.ts";
import {
  DetectCountry,
  type LoginEvent,
  LoginInitialEvent,
  LoginWithPhoneNumber,
  VerifyOtpCode,
} from "./login-events.ts";
import {
  LoginAdditionalDetailsRequired,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginOtpSent,
  LoginOtpVerificationFailed,
  type LoginState,
  LoginSuccess,
} from "./login-states.ts";

const server = startBackendForTests();
const spy = new SpyProvider();
const settled = (s: LoginState) => !(s instanceof LoginLoading);

beforeEach(() => {
  publishErrorTexts();
  spy.calls.length = 0;
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // The spy is looked up by identity so that other providers stay registered. It must still be in
  // the list: indexOf would give -1 otherwise, and splice would then take out the last provider.
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
});

const places = {
  dubai: new Location(25.2048, 55.2708),
  istanbul: new Location(41.0082, 28.9784),
  /** The open sea: the back end knows no country there. */
  sea: new Location(0, 0),
  /** Where the app places a rider whose position is unknown. */
  fallback: new Location(24.4539, 54.3773),
};

/** The device at `position` (null: the position cannot be had), and the back end's geocoder. */
function countrySources(
  session: Awaited<ReturnType<typeof authenticationKit>>,
  position: Location | null,
  geocoder: ReverseGeocoder = new ZarvoServiceAreaService(getServiceAreaServiceClient(session.api.provider)),
): CountrySources {
  return {
    locationManager: {
      // The right side of ?? runs only without a position, so no rejected promise is made when
      // there is one. detectCountry turns such a rejection into an unknown position and country.
      getLocation: async () => position ?? Promise.reject(new Error("location permission refused")),
    },
    geocoder,
    defaultLocation: () => places.fallback,
  };
}

/** A login bloc over the real service and local back end, with the states it goes through. */
async function loginBloc({
  position = places.dubai as Location | null,
  geocoder = undefined as ReverseGeocoder | undefined,
} = {}) {
  const session = await authenticationKit({ baseUrl: server.backend.url });
  const signedIn: UserLoggedIn[] = [];
  const phones = new PhoneNumberRepository(session.storage, new LibPhoneNumberParsingService());
  const bloc = new LoginBloc(
    session.service,
    { add: (e) => signedIn.push(e) },
    phones,
    countrySources(session, position, geocoder),
  );
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  /** Adds the event and waits for the state that ends it. */
  const run = async (event: LoginEvent) => {
    // The array is emptied rather than replaced, because the subscriber and the caller of
    // loginBloc hold this same one.
    states.length = 0;
    bloc.add(event);
    // The wait ends at the first settled state, so an event that emits none makes it time out, and
    // states emitted after that are not in the list returned.
    await vi.waitFor(() => expect(states.some(settled)).toBe(true));
    return [...states];
  };
  // The request goes through the bloc, so the bloc is left on that request's closing state. A
  // number for which the back end has no code yields an empty string.
  const askCode = async (phone: FullPhoneNumber) => {
    await run(new LoginWithPhoneNumber(phone, dubai));
    return oneTimeCodesOf(server.backend.context).latest(phone.number) ?? "";
  };
  return { ...session, bloc, states, run, askCode, signedIn };
}

describe("LoginBloc asking for a code", () => {
  it("sends the code and keeps the number for the next sign-in", async () => {
    const { run, storage } = await loginBloc();
    expect(await run(new LoginWithPhoneNumber(riders.layla, dubai))).toEqual([
      new LoginLoading(),
      new LoginOtpSent(riders.layla, dubai),
    ]);
    expect(storage.values.get(phoneNumberKey)).toBe("+971500000101");
  });

  it("fails with the localized text for an unknown number, and keeps the number all the same", async () => {
    const { run, storage } = await loginBloc();
    expect(await run(new LoginWithPhoneNumber(riders.unknown, dubai))).toEqual([
      new LoginLoading(),
      new LoginFailure(errorTexts["errorDialog.numberNotFound"] as string),
    ]);
    expect(storage.values.get(phoneNumberKey)).toBe(riders.unknown.number);
    expect(spy.events.at(-1)).toEqual({
      name: "exception_auth_phone_login",
      params: { error: errorTexts["errorDialog.numberNotFound"] },
    });
  });

  it("fails with the unknown-error text for a number without its dial code", async () => {
    const { run } = await loginBloc();
    const states = await run(new LoginWithPhoneNumber(new FullPhoneNumber("", "500000101"), dubai));
    expect(states).toEqual([new LoginLoading(), new LoginFailure(unknownLoginError)]);
    expect(spy.eventNames()).toContain("exception_phone_login");
  });

  it.each<[string, (storage: Awaited<ReturnType<typeof loginBloc>>["storage"]) => void, LoginInitial]>([
    ["nothing stored", () => {}, new LoginInitial(undefined)],
    [
      "a stored number",
      (storage) => storage.values.set(phoneNumberKey, "+971500000101"),
      new LoginInitial(new PhoneNumber("AE", "+971500000101", "+971")),
    ],
    [
      "a number of no known region",
      (storage) => storage.values.set(phoneNumberKey, "+999"),
      new LoginInitial(),
    ],
    ["a store that cannot be read", (storage) => storage.failOn.add(phoneNumberKey), new LoginInitial()],
  ])("back on the form with %s offers what is usable of it", async (_, seed, expected) => {
    const { bloc, storage } = await loginBloc();
    seed(storage);
    // The empty number fails and so moves the bloc off the form; the later wait for LoginInitial
    // is then met by a state that came after LoginInitialEvent. The request also leaves the seeded
    // number alone, as the stored-number row expects +971500000101 back.
    bloc.add(new LoginWithPhoneNumber(new FullPhoneNumber("", ""), dubai));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginFailure));
    bloc.add(new LoginInitialEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginInitial));
    expect(bloc.state).toEqual(expected);
  });
});

describe("LoginBloc taking a request once", () => {
  it("asks for one code and checks a code once when each is asked twice while it runs", async () => {
    const { bloc, askCode } = await loginBloc();
    const calls = (method: string) => server.backend.calls.to(`/api.AuthcService/${method}`).length;
    // The back end has already counted calls of earlier tests, so the number before the two events
    // is taken off: 4 before and 5 after count as one request.
    const asked = calls("StartPhoneVerification");
    bloc.add(new LoginWithPhoneNumber(riders.layla, dubai));
    bloc.add(new LoginWithPhoneNumber(riders.layla, dubai));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginOtpSent));
    expect(calls("StartPhoneVerification") - asked).toBe(1);
    // askCode sends a request of its own, so the count of StartPhoneVerification has to be checked
    // before this line.
    const code = await askCode(riders.layla);
    const checked = calls("PhoneLogin");
    bloc.add(new VerifyOtpCode(riders.layla, code, dubai));
    bloc.add(new VerifyOtpCode(riders.layla, code, dubai));
    await vi.waitFor(() => expect(settled(bloc.state)).toBe(true));
    expect(calls("PhoneLogin") - checked).toBe(1);
  });
});

describe("LoginBloc finding the rider's country", () => {
  const emptyOf = (isoCode: string) => new PhoneNumber(isoCode, "", "");

  it.each<[string, Location | null, string]>([
    ["a position in the UAE", places.dubai, "AE"],
    ["a position in Turkey", places.istanbul, "TR"],
    ["a position in no known country", places.sea, "AE"],
    ["no position at all", null, "AE"],
  ])("starts the form on the country of %s", async (_, position, isoCode) => {
    const { run } = await loginBloc({ position });
    // The whole list is compared, so finding the country must emit one LoginInitial and no
    // LoginLoading. The sea and the missing position both give AE, the default country.
    expect(await run(new DetectCountry())).toEqual([new LoginInitial(emptyOf(isoCode))]);
  });

  it("keeps the saved number that came first, whatever country is found after it", async () => {
    const { bloc, storage, run } = await loginBloc({ position: places.istanbul });
    storage.values.set(phoneNumberKey, "+971500000101");
    bloc.add(new LoginInitialEvent());
    await vi.waitFor(() =>
      expect(bloc.state).toEqual(new LoginInitial(new PhoneNumber("AE", "+971500000101", "+971"))),
    );
    bloc.add(new DetectCountry());
    // The failure carries the form's number as its second argument, which keeps it visible after
    // the request; the unknown number that was asked for is not what comes back there.
    await run(new LoginWithPhoneNumber(riders.unknown));
    expect(bloc.state).toEqual(
      new LoginFailure(
        errorTexts["errorDialog.numberNotFound"] as string,
        new PhoneNumber("AE", "+971500000101", "+971"),
      ),
    );
  });

  it.each<[string, Location | null, Location]>([
    ["the device position", places.istanbul, places.istanbul],
    ["the default position without one", null, places.fallback],
  ])("sends a code request without a position of its own with %s", async (_, position, sent) => {
    const { run } = await loginBloc({ position });
    await run(new DetectCountry());
    expect((await run(new LoginWithPhoneNumber(riders.layla))).at(-1)).toEqual(
      new LoginOtpSent(riders.layla, point(sent)),
    );
  });

  it("sends the default position when the request comes before any position", async () => {
    const { run } = await loginBloc();
    // The device is in Dubai here, but DetectCountry was never added, so the state holds 24.4539,
    // 54.3773 instead of 25.2048, 55.2708.
    expect((await run(new LoginWithPhoneNumber(riders.layla))).at(-1)).toEqual(
      new LoginOtpSent(riders.layla, point(places.fallback)),
    );
  });

  it("starts the form afresh after a sent code: the number just used, or the default country", async () => {
    const { bloc, run, storage } = await loginBloc({ position: places.istanbul });
    await run(new DetectCountry());
    await run(new LoginWithPhoneNumber(riders.layla));
    // The request stored layla's number, so its region AE wins over the TR found for the device.
    expect((await run(new LoginInitialEvent())).at(-1)).toEqual(
      new LoginInitial(new PhoneNumber("AE", riders.layla.number, "+971")),
    );
    // A stored number that cannot be read: the form falls back on the default country.
    await run(new LoginWithPhoneNumber(riders.layla));
    // With the read failing, neither the stored number nor the TR found earlier is offered: the
    // form gets AE with no digits.
    storage.failOn.add(phoneNumberKey);
    bloc.add(new LoginInitialEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(new LoginInitial(emptyOf("AE"))));
  });

  it("leaves a request under way alone when the country is found during it", async () => {
    // answer does nothing until the geocoder has been asked; that call swaps in a function that
    // resolves the pending promise, letting the test choose when the country arrives.
    let answer: (code: string) => void = () => {};
    const slowGeocoder: ReverseGeocoder = {
      getReverseGeoCode: () =>
        new Promise((resolve) => {
          answer = (code) =>
            resolve(new ServiceResponse(create(ReverseGeoCodeResponseSchema, { countryCode2: code })));
        }),
    };
    const { bloc, storage, states } = await loginBloc({ geocoder: slowGeocoder });
    storage.values.set(phoneNumberKey, "+905550000202");
    bloc.add(new LoginInitialEvent());
    bloc.add(new DetectCountry());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginInitial));
    // LoginInitial alone may be a form without a number, so this second wait makes sure the stored
    // one has been read before the request starts.
    await vi.waitFor(() => expect((bloc.state as LoginInitial).phoneNumber).toBeDefined());
    bloc.add(new LoginWithPhoneNumber(riders.emre));
    // Answering the geocoder while the state is LoginLoading is the case under test; the states
    // are emptied next so that only what follows the answer is compared.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginLoading));
    states.length = 0;
    answer("QA");
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginOtpSent));
    // A LoginInitial for QA in this list would mean the detection overwrote the running request.
    // The Dubai position is present even so, because detectCountry reports the location before it
    // asks the geocoder.
    expect(states).toEqual([new LoginOtpSent(riders.emre, point(places.dubai))]);
  });
});

describe("LoginBloc verifying the code", () => {
  // An OPTIONAL field does not hold the sign-in back: both riders end in LoginSuccess and are
  // reported, and the field is passed along in the state.
  it.each([
    ["a rider who needs nothing more", riders.layla, new LoginSuccess(false, false, new Map())],
    [
      "a rider who may add details",
      riders.emre,
      new LoginSuccess(true, false, new Map([["dateOfBirth", Details.OPTIONAL]])),
    ],
  ])("signs in %s and tells the authentication bloc", async (_, phone, success) => {
    // The flag is one object shared across tests and a first login leaves it true, so it is set
    // back before a sign-in that must not set it.
    firstLoginFlag.value = false;
    const { run, askCode, signedIn } = await loginBloc();
    const code = await askCode(phone);
    expect(await run(new VerifyOtpCode(phone, code, dubai))).toEqual([new LoginLoading(), success]);
    expect(signedIn.map((e) => e.user.phoneNumber)).toEqual([phone.number]);
    expect(firstLoginFlag.value).toBe(false);
  });

  it("asks for the required details of a first login without signing in, and marks the first login", async () => {
    firstLoginFlag.value = false;
    const { run, askCode, signedIn } = await loginBloc();
    const code = await askCode(riders.newRider);
    const states = await run(new VerifyOtpCode(riders.newRider, code, dubai));
    expect(states).toHaveLength(2);
    const details = states[1] as LoginAdditionalDetailsRequired;
    expect(details).toBeInstanceOf(LoginAdditionalDetailsRequired);
    expect([details.isFirstLogin, details.termsAndConditions?.map((t) => t.language)]).toEqual([
      true,
      ["en", "tr", "ar"],
    ]);
    expect(details.fieldsRequired).toEqual(
      new Map([
        ["firstName", Details.REQUIRED],
        ["lastName", Details.REQUIRED],
        ["email", Details.OPTIONAL],
      ]),
    );
    expect(signedIn).toEqual([]);
    expect(firstLoginFlag.value).toBe(true);
    expect(spy.events.at(-1)).toEqual({
      name: "AdditionalFieldsRequired",
      params: { fields_required: "{firstName: REQUIRED, lastName: REQUIRED, email: OPTIONAL}" },
    });
  });

  it("reports a wrong code with its text", async () => {
    const { run, askCode, signedIn } = await loginBloc();
    const code = await askCode(riders.layla);
    // The code sent must differ from the issued one: 0000 does for an issued 4821, and 0001 takes
    // its place when 0000 was issued.
    const states = await run(new VerifyOtpCode(riders.layla, code === "0000" ? "0001" : "0000", dubai));
    expect(states).toEqual([
      new LoginLoading(),
      new LoginOtpVerificationFailed(errorTexts["errorDialog.invalidOtp"] as string, true),
    ]);
    expect(signedIn).toEqual([]);
    expect(spy.events.at(-1)?.name).toBe("exception_auth_login");
  });

  it("reports an expired code with the text its status details select", async () => {
    const { run, askCode } = await loginBloc();
    const code = await askCode(riders.layla);
    // The function is kept before it is replaced, since calling now inside its own replacement
    // would recurse without end. The clock moves after the code is issued, so that code is the one
    // that expires.
    const realNow = server.backend.context.now;
    server.backend.context.now = () => realNow() + 3_600_000;
    try {
      expect(await run(new VerifyOtpCode(riders.layla, code, dubai))).toEqual([
        new LoginLoading(),
        new LoginOtpVerificationFailed(errorTexts["errorDialog.otpExpired"] as string, true),
      ]);
    } finally {
      // The back end outlives this test, so later ones would have their codes judged by the
      // shifted clock.
      server.backend.context.now = realNow;
    }
  });
});

describe("LoginBloc when the back end cannot be asked", () => {
  const texts = {
    ...errorTexts,
    "grpc.invalidArgument": "Unreadable answer",
    "grpc.unknown": "Something broke",
    "grpc.unavailable": "No connection",
  };
  beforeEach(() => publishErrorTexts(texts));
  // Without this, a fault set for PhoneLogin or StartPhoneVerification could carry over into the
  // tests that follow.
  afterEach(() => server.backend.faults.clear());

  // Whatever the transport says, the rider reads the text of its code; none blames the code.
  it.each<[string, Fault, string]>([
    ["a cut-off answer", { kind: "garbage" }, "Unreadable answer"],
    ["a proxy's 500", { kind: "httpStatus", status: 500 }, "Something broke"],
    ["a dropped connection", { kind: "reset" }, "No connection"],
    ["a server's status 13", { kind: "status", code: GrpcStatus.Internal, message: "x" }, "Could not verify"],
  ])("says the code could not be checked after %s", async (_, fault, text) => {
    const { run, askCode, signedIn } = await loginBloc();
    // The code is a real one and is fetched before the fault is set, so the failure that follows
    // cannot come from a wrong code.
    const code = await askCode(riders.layla);
    server.backend.faults.set("/api.AuthcService/PhoneLogin", fault);
    const states = await run(new VerifyOtpCode(riders.layla, code, dubai));
    const failed = states.at(-1) as LoginOtpVerificationFailed;
    expect(failed).toBeInstanceOf(LoginOtpVerificationFailed);
    // HTTP/2's dropped session reads as cancelled: its text is the table's key.
    expect([text, "grpc.canceled"]).toContain(failed.message);
    // The wrong and expired codes above expect true for this; false tells the form that the check
    // failed for another reason.
    expect(failed.codeRejected).toBe(false);
    expect(signedIn).toEqual([]);
  });

  it.each<[string, Fault, (text: string) => void]>([
    ["a cut-off answer", { kind: "garbage" }, (text) => expect(text).toBe("Unreadable answer")],
    [
      "a server's long refusal",
      { kind: "status", code: GrpcStatus.ResourceExhausted, message: "busy ".repeat(100) },
      (text) => expect(text).toMatch(/^busy( busy)+…$/),
    ],
  ])("fails to ask for a code, readably, after %s", async (_, fault, check) => {
    const { run } = await loginBloc();
    server.backend.faults.set("/api.AuthcService/StartPhoneVerification", fault);
    const failure = (await run(new LoginWithPhoneNumber(riders.layla, dubai))).at(-1) as LoginFailure;
    expect(failure).toBeInstanceOf(LoginFailure);
    check(failure.message);
    // The 500 characters of the long refusal must be shortened. Whole words with their spaces and
    // the ellipsis come to 5 characters a word, so 32 words make 159 plus 1, or 160, the longest
    // text that still passes.
    expect(failure.message.length).toBeLessThanOrEqual(160);
  });
});

describe("LoginBloc on an unexpected failure", () => {
  // The cast hides that signIn is the one method present; a request for a code would fail on the
  // missing startPhoneSignIn, so this stub fits VerifyOtpCode.
  const failing = (error: unknown): AuthenticationService =>
    ({ signIn: () => Promise.reject(error) }) as unknown as AuthenticationService;
  const phones = { get: async () => undefined, store: async () => {} };
  const nowhere: CountrySources = {
    locationManager: { getLocation: () => Promise.reject(new Error("no position")) },
    geocoder: { getReverseGeoCode: () => Promise.reject(new Error("no geocoder")) },
    defaultLocation: () => places.fallback,
  };

  blocTest("shows the failure's own text and logs it", {
    // A thrown error takes another path than a returned refusal: it is shown with its class name,
    // as String(error) gives it, and logged as exception_login rather than exception_auth_login.
    build: () =>
      new LoginBloc(failing(new RangeError("premature end of data")), { add: () => {} }, phones, nowhere),
    act: (bloc) => bloc.add(new VerifyOtpCode(riders.layla, "1234", dubai)),
    expect: [new LoginLoading(), new LoginOtpVerificationFailed("RangeError: premature end of data")],
    verify: () => {
      expect(spy.events.at(-1)).toEqual({
        name: "exception_login",
        params: { error_body: "RangeError: premature end of data" },
      });
    },
  });

  // A refusal without any text must still say something, and never leave the form loading.
  const silentRefusal = new ApiError(new ConnectError("", GrpcStatus.Internal));
  blocTest("shows the unknown-error text for a failure without a text", {
    build: () =>
      new LoginBloc(
        {
          // The refusal is returned, not thrown, so the bloc meets it as an ordinary answer with
          // an empty message.
          signIn: async () => silentRefusal,
          startPhoneSignIn: async () => silentRefusal,
        } as unknown as AuthenticationService,
        { add: () => {} },
        phones,
        nowhere,
      ),
    act: async (bloc) => {
      bloc.add(new LoginWithPhoneNumber(riders.layla, dubai));
      // The code request must have ended before the check is added, as the expected list has the
      // two pairs of states one after the other.
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginFailure));
      bloc.add(new VerifyOtpCode(riders.layla, "1234", dubai));
    },
    expect: [
      new LoginLoading(),
      new LoginFailure(unknownLoginError),
      new LoginLoading(),
      new LoginOtpVerificationFailed(unknownLoginError),
    ],
    verify: () => {
      expect(spy.eventNames().slice(-2)).toEqual(["exception_auth_phone_login", "exception_auth_login"]);
    },
  });
});
