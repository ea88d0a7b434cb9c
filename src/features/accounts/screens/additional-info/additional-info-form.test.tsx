// @vitest-environment jsdom
process.env.TZ = "America/Los_Angeles";

import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc, useRepository } from "../../../../core/bloc/index.ts";
import type { RouteSettings } from "../../../../core/navigation/index.ts";
import { AbstractLocationManagerKey } from "../../../../domains/location/index.ts";
import { PhoneLoginResponse_AdditionalDetailsRequired as Level } from "../../../../protos/api/authc_service_pb.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { SignupButtonPressed, type SignupEvent } from "../../blocs/signup/signup-events.ts";
import {
  SignupFailure,
  SignupInitial,
  SignupLoading,
  type SignupState,
  SignupSuccess,
} from "../../blocs/signup/signup-states.ts";
import {
  renderSignInScreen,
  type SignInScreenOptions,
  stackNames,
  stand,
} from "../sign-in-screen-test-setup.tsx";
import { AdditionalInfoForm } from "./additional-info-form.tsx";

/**
 * One backend serves the whole file; the tests differ by route arguments, device settings and the
 * states their bloc answers with.
 */
const server = startBackendForTests();
let analytics: SpyProvider;

beforeEach(() => {
  analytics = new SpyProvider();
  AnalyticsManager.listProviders.push(analytics);
});
afterEach(() => {
  // The list is shared by the whole module, so it is emptied in place; otherwise the spies of
  // finished tests would stay in it and go on receiving events.
  AnalyticsManager.listProviders.length = 0;
  // Tests that fake the date do not restore it themselves, so it is done here, even after a
  // failure.
  vi.useRealTimers();
});

/** A sign-up bloc that records what it is sent and answers with the states a test scripts. */
class RecordingSignupBloc extends Bloc<SignupEvent, SignupState> {
  readonly sent: SignupButtonPressed[] = [];
  /**
   * With loading as the last state, the request looks unfinished to the form. The handler reads
   * this field when an event arrives, so a test may replace it after the form has opened.
   */
  answer: SignupState[] = [new SignupLoading()];

  constructor() {
    super(new SignupInitial());
    // The event is recorded before any state goes out, so a test that waits for `sent` does not
    // depend on the scripted answer.
    this.on(SignupButtonPressed, (event, emit) => {
      this.sent.push(event);
      for (const state of this.answer) emit(state);
    });
  }
}

/** The form as its route shows it, over the app's location manager, counting what it asks. */
function FormRoute({
  bloc,
  settings,
  asked,
}: {
  bloc: RecordingSignupBloc;
  settings: RouteSettings;
  asked: { locations: number };
}) {
  // The wrapper below only counts the calls and passes them on, so positions and refusals still
  // come from the app's own manager.
  const manager = useRepository(AbstractLocationManagerKey);
  return (
    <AdditionalInfoForm
      signupBloc={bloc}
      args={settings.arguments}
      locationManager={{
        getLocation: () => {
          asked.locations += 1;
          return manager.getLocation();
        },
      }}
    />
  );
}

/**
 * Starts on a plain screen and pushes the form on top of it, so that the arguments travel through
 * the route settings and a back action has somewhere to go. Without a bloc of its own, a test gets
 * a fresh one that stays at loading after a press.
 */
async function openForm(
  args?: unknown,
  {
    bloc = new RecordingSignupBloc(),
    geolocation,
  }: Pick<SignInScreenOptions, "geolocation"> & { bloc?: RecordingSignupBloc } = {},
) {
  // One object is shared with the route, so the count the test reads later is the one the form's
  // calls have raised.
  const asked = { locations: 0 };
  const view = await renderSignInScreen(stand("/start"), {
    server,
    geolocation,
    routeName: "/start",
    routes: {
      "/additionSignupInfo": (settings) => <FormRoute bloc={bloc} settings={settings} asked={asked} />,
    },
  });
  await act(async () => {
    void view.controller.pushNamed("/additionSignupInfo", args);
  });
  // The push itself is not awaited; the form's appearance tells that the route is ready.
  await screen.findByTestId("AdditionalSignInInfo");
  return { ...view, bloc, asked };
}

const input = (testId: string) => screen.getByTestId(`${testId}-input`);
const type = (testId: string, value: string) => {
  fireEvent.change(input(testId), { target: { value } });
};
const submitButton = () => screen.getByTestId("signupButton");
const tickTerms = () => fireEvent.click(screen.getByRole("checkbox", { name: "Terms and Conditions" }));
const chooseIdType = (name: "Government ID" | "Passport number") =>
  fireEvent.click(screen.getByRole("radio", { name }));
/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish.
 */
const settle = () => act(async () => {});

/** Picks a day in the date dialog, walking it back from today's month. */
async function pickDate(year: number, monthsBack: number, day: RegExp) {
  fireEvent.click(input("dateOfBirth"));
  const dialog = await screen.findByTestId("DatePickerDialog");
  fireEvent.click(within(dialog).getByRole("button", { name: "Select year" }));
  fireEvent.click(within(dialog).getByRole("button", { name: String(year) }));
  // The steps count from the month the dialog shows after the year is chosen: with the clock in
  // May 2024, picking 1990 shows May 1990, and two steps back give March.
  for (let i = 0; i < monthsBack; i += 1) {
    fireEvent.click(within(dialog).getByRole("button", { name: "Previous month" }));
  }
  fireEvent.click(within(dialog).getByRole("button", { name: day }));
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  await settle();
}

const INVALID_EMAIL = "Please enter a valid email address";
const REQUIRED = "This field is required";

describe("when the sign-up button enables", () => {
  type Step = () => void | Promise<void>;
  const cases: Array<{
    name: string;
    /**
     * Cases use both shapes of the arguments: levels in a map under REQUIRED_FIELDS, or, as after
     * a server error, the texts "required" and "optional" lying directly among the arguments,
     * which then serve as the required fields themselves.
     */
    args: unknown;
    steps: Step[];
    enabled: boolean;
    /**
     * The error texts expected on screen, in document order; left out, there must be none.
     */
    messages?: string[];
  }> = [
    { name: "no arguments: nothing is required", args: undefined, steps: [], enabled: true },
    { name: "arguments that are not a map", args: "/additionSignupInfo", steps: [], enabled: true },
    {
      name: "a required e-mail, empty",
      args: { REQUIRED_FIELDS: new Map([["email", Level.REQUIRED]]) },
      steps: [],
      enabled: false,
    },
    {
      name: "a required e-mail that is no address",
      args: { REQUIRED_FIELDS: new Map([["email", Level.REQUIRED]]) },
      steps: [() => type("email", "rider@")],
      enabled: false,
      messages: [INVALID_EMAIL],
    },
    {
      name: "a required e-mail, then cleared",
      args: { REQUIRED_FIELDS: new Map([["email", Level.REQUIRED]]) },
      steps: [() => type("email", "a"), () => type("email", "")],
      enabled: false,
      messages: [REQUIRED],
    },
    {
      name: "a required e-mail given",
      args: { REQUIRED_FIELDS: new Map([["email", Level.REQUIRED]]) },
      steps: [() => type("email", "rider@example.com")],
      enabled: true,
    },
    {
      name: "an optional e-mail left empty",
      args: {
        REQUIRED_FIELDS: new Map([
          ["email", Level.OPTIONAL],
          ["firstName", Level.REQUIRED],
        ]),
      },
      steps: [() => type("firstName", "Aylin")],
      enabled: true,
    },
    {
      name: "an optional e-mail filled with no address",
      args: { REQUIRED_FIELDS: new Map([["email", Level.OPTIONAL]]) },
      steps: [() => type("email", "not-an-address")],
      enabled: false,
      messages: [INVALID_EMAIL],
    },
    {
      name: "names required by a server error, one given",
      args: { fromError: "true", firstName: "required", lastName: "required", email: "optional" },
      steps: [() => type("firstName", "Aylin")],
      enabled: false,
      messages: [REQUIRED],
    },
    {
      name: "names required by a server error, blanks only",
      args: { fromError: "true", firstName: "required", lastName: "required" },
      steps: [() => type("firstName", "Aylin"), () => type("lastName", "   ")],
      enabled: false,
      messages: [REQUIRED],
    },
    {
      name: "names required by a server error, both given",
      args: { fromError: "true", firstName: "required", lastName: "required" },
      steps: [() => type("firstName", "Aylin"), () => type("lastName", "Kaya")],
      enabled: true,
    },
    {
      name: "a required date of birth with every text valid",
      args: { REQUIRED_FIELDS: new Map([["dateOfBirth", Level.REQUIRED]]) },
      steps: [() => type("firstName", "Aylin")],
      enabled: false,
    },
    {
      name: "a required date of birth, picked",
      args: { REQUIRED_FIELDS: new Map([["dateOfBirth", Level.REQUIRED]]) },
      steps: [() => pickDate(1990, 2, /March 5, 1990/)],
      enabled: true,
    },
    {
      name: "an ID number with no kind chosen",
      args: undefined,
      steps: [() => type("idNumber", "A1234567")],
      enabled: false,
      messages: [REQUIRED],
    },
    {
      name: "an ID number with its kind",
      args: undefined,
      steps: [() => type("idNumber", "A1234567"), () => chooseIdType("Passport number")],
      enabled: true,
    },
    {
      name: "a required government ID, empty",
      args: { REQUIRED_FIELDS: new Map([["governmentId", Level.REQUIRED]]) },
      steps: [() => chooseIdType("Government ID")],
      enabled: false,
      messages: [REQUIRED],
    },
    {
      name: "an OPTIONAL level does not require",
      args: { REQUIRED_FIELDS: new Map([["firstName", Level.OPTIONAL]]) },
      steps: [],
      enabled: true,
    },
  ];

  // The button and the messages are checked apart, because a form can be incomplete without
  // complaining: an untouched required e-mail disables the button but shows no error, while one
  // typed and then cleared shows "This field is required".
  it.each(cases)("$name", async ({ args, steps, enabled, messages = [] }) => {
    // Only `Date` is faked. The real timers must keep running, as `waitFor` and the `findBy`
    // queries poll with them.
    vi.useFakeTimers({ now: new Date("2024-05-10T16:00:00Z"), toFake: ["Date"] });
    await openForm(args);
    // Steps run one after another, since picking a date has to wait for its dialog before the next
    // step may start.
    for (const step of steps) await step();
    await waitFor(() =>
      enabled ? expect(submitButton()).toBeEnabled() : expect(submitButton()).toBeDisabled(),
    );
    expect(screen.queryAllByRole("alert").map((alert) => alert.textContent)).toEqual(messages);
  });

  it("marks the labels of required fields", async () => {
    await openForm({
      REQUIRED_FIELDS: new Map([
        ["email", Level.REQUIRED],
        ["firstName", Level.OPTIONAL],
        ["governmentId", Level.REQUIRED],
      ]),
    });
    // A text query matches the whole label, so "First name" would not be found if it carried a
    // star. An OPTIONAL level and a missing entry both leave the label plain, and `governmentId`
    // stars the label "Identification".
    for (const text of ["Email *", "First name", "Last name", "Identification *"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});

describe("sending the form", () => {
  // Made as a real Point message, because the arguments reader drops a location that is not one.
  const location = create(PointSchema, { latitude: 24.4539, longitude: 54.3773 });
  const phoneArgs = {
    LOCATION: location,
    PHONE_NUMBER: "+971501234567",
    COUNTRY_CODE: "+971",
    REQUIRED_FIELDS: new Map([
      ["email", Level.REQUIRED],
      ["dateOfBirth", Level.REQUIRED],
    ]),
  };

  it("sends what was filled, the day of birth at midnight UTC, and takes the given location", async () => {
    // This moment is nine in the morning of the same day in Los Angeles, the zone set for the
    // file, so the dialog opens in May 2024 in local time and in UTC alike.
    vi.useFakeTimers({ now: new Date("2024-05-10T16:00:00Z"), toFake: ["Date"] });
    const { bloc, asked } = await openForm(phoneArgs);
    type("email", "rider@example.com");
    type("firstName", "Aylin");
    type("lastName", "Kaya");
    await pickDate(1990, 2, /March 5, 1990/);
    // The field shows the day first: 05/03 is March 5.
    expect(input("dateOfBirth")).toHaveValue("05/03/1990");
    chooseIdType("Government ID");
    type("idNumber", "784-1990-1234567-1");
    tickTerms();
    fireEvent.click(submitButton());
    await waitFor(() => expect(bloc.sent).toHaveLength(1));

    const event = bloc.sent[0] as SignupButtonPressed;
    // Midnight of March 5, 1990 in Los Angeles is 08:00 UTC, so the expected 00:00 UTC shows that
    // the calendar day is sent and not the local instant. The government ID has type 0, a falsy
    // value that must still arrive. Gender, nationality and the first-login mark stay undefined,
    // as this form gives them no value.
    expect({
      firstName: event.firstName,
      lastName: event.lastName,
      email: event.email,
      phoneNumber: event.phoneNumber,
      countryCode: event.countryCode,
      dateOfBirth: event.dateOfBirth?.toISOString(),
      location: event.location,
      identificationNumber: event.identificationNumber,
      identificationType: event.identificationType,
      gender: event.gender,
      nationality: event.nationality,
      isFirstLogin: event.isFirstLogin,
    }).toEqual({
      firstName: "Aylin",
      lastName: "Kaya",
      email: "rider@example.com",
      phoneNumber: "+971501234567",
      countryCode: "+971",
      dateOfBirth: "1990-03-05T00:00:00.000Z",
      location,
      identificationNumber: "784-1990-1234567-1",
      identificationType: 0,
      gender: undefined,
      nationality: undefined,
      isFirstLogin: undefined,
    });
    // The route brought a usable location, so the manager must not be asked at all.
    expect(asked.locations).toBe(0);
    expect(analytics.eventNames()).toContain("cta_signup");
    // The loader replaces the form while the request runs.
    expect(screen.queryByTestId("signupButton")).toBeNull();
  });

  // The second case has fields that look right but is a plain object and not a Point message, so
  // it must count as no location.
  it.each([
    { name: "no arguments", args: undefined },
    { name: "a LOCATION that is no point", args: { LOCATION: { latitude: 1, longitude: 2 } } },
  ])("with $name asks the location manager once and sends its position", async ({ args }) => {
    const { bloc, asked } = await openForm(args);
    tickTerms();
    fireEvent.click(submitButton());
    await waitFor(() => expect(bloc.sent).toHaveLength(1));
    expect(asked.locations).toBe(1);
    // This is the position of the test device when `openForm` gets no `geolocation`. It differs
    // from the 1 and 2 in the arguments, so the refused object cannot have slipped through.
    expect(bloc.sent[0]?.location).toEqual(create(PointSchema, { latitude: 25.2048, longitude: 55.2708 }));
  });

  it("tells the rider when no position can be had, and sends nothing", async () => {
    const { bloc } = await openForm(undefined, {
      geolocation: (device) => {
        device.permission = "deniedForever";
      },
    });
    // The terms are ticked first, as a press without them only highlights the box and would not
    // get as far as the location.
    tickTerms();
    fireEvent.click(submitButton());
    // Waiting for the notice first means the attempt has ended before the checks that nothing was
    // sent or logged.
    expect(await screen.findByTestId("ZarvoInAppNotification")).toHaveTextContent("Error");
    expect(bloc.sent).toEqual([]);
    expect(analytics.eventNames()).not.toContain("cta_signup");
  });

  it("without the terms accepted only highlights them, until they are ticked and it is pressed again", async () => {
    // The location is given, so the missing acceptance is the one thing that can hold the form
    // back.
    const { bloc } = await openForm({ LOCATION: location });
    const box = screen.getByTestId("TermsBox");
    fireEvent.click(submitButton());
    // Gives a wrongly started submission time to reach the bloc before the list is expected to be
    // empty.
    await settle();
    expect(box).toHaveAttribute("data-highlighted", "true");
    // The test DOM returns inline colours in `rgb()` form, so the expected values are written that
    // way.
    expect(box.style.background).toBe("rgb(255, 230, 230)");
    expect(bloc.sent).toEqual([]);
    expect(analytics.eventNames()).not.toContain("cta_signup");

    tickTerms();
    expect(box).toHaveAttribute("data-highlighted", "false");
    expect(box.style.background).toBe("rgb(245, 245, 245)");
    fireEvent.click(submitButton());
    // Exactly one event: the refused first press must not be sent later, once the terms are
    // ticked.
    await waitFor(() => expect(bloc.sent).toHaveLength(1));
  });
});

describe("the form's modes", () => {
  it.each([
    { mode: "sign-up", args: {}, title: "Sign up", button: "Sign up", back: false },
    {
      mode: "requirement",
      args: { fromError: "true", email: "required" },
      title: "Additional information",
      button: "Submit",
      back: true,
    },
  ])("in $mode mode reads its titles and back button", async ({ args, title, button, back }) => {
    // The arguments alone choose the mode: an entry `fromError` opens the form as a requirement,
    // and an empty record opens it as a sign-up.
    const { controller } = await openForm(args);
    expect(screen.getByTestId("ZarvoAppBarTitle")).toHaveTextContent(title);
    expect(submitButton()).toHaveTextContent(button);
    // The rider's back action never leaves the form.
    act(() => {
      // A refused pop gives false, and this holds in both modes, even where the app bar offers a
      // button that does leave.
      expect(controller.maybePop()).toBe(false);
    });
    const bar = screen.getByTestId("ZarvoAppBar");
    // Sign-up mode has no button in the bar, so the query must be one that accepts an empty
    // result.
    expect(within(bar).queryAllByRole("button")).toHaveLength(back ? 1 : 0);
    if (back) {
      act(() => fireEvent.click(within(bar).getByRole("button")));
      // The bar's button removes the form alone and lands on the screen it was opened from.
      expect(stackNames(controller)).toEqual(["/", "/start"]);
    }
  });
});

describe("the sign-up bloc's answers", () => {
  it("shows a failure with its message and keeps what was typed", async () => {
    const { bloc } = await openForm();
    // Loading comes first, so the form is replaced by the loader and then shown again. The typed
    // name and the ticked box must outlive that change.
    bloc.answer = [new SignupLoading(), new SignupFailure("This e-mail address is already in use")];
    type("firstName", "Aylin");
    tickTerms();
    fireEvent.click(submitButton());
    const notice = await screen.findByTestId("ZarvoInAppNotification");
    expect(notice).toHaveTextContent("Error");
    expect(notice).toHaveTextContent("This e-mail address is already in use");
    expect(input("firstName")).toHaveValue("Aylin");
    expect(screen.getByRole("checkbox", { name: "Terms and Conditions" })).toBeChecked();
  });

  it("on success lands on the home screen alone", async () => {
    const { bloc, controller } = await openForm();
    // The bloc goes on to its initial state right after the success, so the form has to act on the
    // success as it passes and cannot rely on the state the bloc ends in.
    bloc.answer = [new SignupLoading(), new SignupSuccess(true), new SignupInitial()];
    tickTerms();
    fireEvent.click(submitButton());
    // Both the form and the start screen below it are gone, so going back cannot reopen the
    // sign-up.
    await waitFor(() => expect(stackNames(controller)).toEqual(["/"]));
  });

  it("ignores a state the app-wide bloc held before the form opened", async () => {
    const bloc = new RecordingSignupBloc();
    bloc.answer = [new SignupFailure("left over")];
    // The event only serves to bring the bloc into the failure state before any form listens, so
    // its nine values do not matter.
    bloc.add(
      new SignupButtonPressed(
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ),
    );
    // The same bloc is handed over with the old failure in it; the form must react to states that
    // come after it opens and not to the one it finds.
    await openForm(undefined, { bloc });
    expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
  });
});
