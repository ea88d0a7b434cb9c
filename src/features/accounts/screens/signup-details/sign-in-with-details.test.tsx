// @vitest-environment jsdom
import { create, toJson } from "@bufbuild/protobuf";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { getServiceAreaServiceClient } from "../../../../core/api/clients/service-area.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { NavigatorController, type RouteTable } from "../../../../core/navigation/index.ts";
import {
  LocationPlatform,
  SecureGeoCodeRepository,
  ServiceAreaBloc,
  ZarvoServiceAreaService,
} from "../../../../domains/location/index.ts";
import { ServiceAreaBlocKey } from "../../../../domains/location/service-area/blocs/service-area/service-area-bloc-key.ts";
import {
  FullPhoneNumber,
  LibPhoneNumberParsingService,
  PhoneNumberParsingServiceKey,
  SignupData,
  signInWithDetailsArguments,
} from "../../../../domains/session/index.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import {
  AdditionalTermsAndConditionsSchema,
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
  SignupDetailsRequestSchema,
} from "../../../../protos/api/authc_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText, publishTexts } from "../../../../test/texts.ts";
import { SignupBloc } from "../../blocs/signup/signup-bloc.ts";
import { SignupBlocKey } from "../../blocs/signup/signup-bloc-key.ts";
import { signupSession } from "../../blocs/signup/signup-test-kit.ts";
import { useFlags } from "../signin/signin-test-kit.tsx";
import { SignInWithDetails, showScreenAfterSignup } from "./sign-in-with-details.tsx";

/** The English text of a key, as the screen shows it. */
const en = (key: string): string => fileText(key, "en");

/**
 * Started once at module level; openScreen reads the server's URL when it builds each session.
 */
const server = startBackendForTests();
/**
 * One object is shared by the whole file, and a test may switch its location service off, so the
 * setup below has to switch it on again.
 */
const geolocation = new FakeGeolocation();
/**
 * The prefix is held apart from the whole number. The sign-up test expects the two parts back as
 * "+974" and "55000303", so the prefix must not be repeated in the number that is sent.
 */
const newRider = new FullPhoneNumber("+974", "+97455000303");
/**
 * Short names keep the table of cases below readable, one letter or two for each rule a field can
 * have.
 */
const { REQUIRED: R, OPTIONAL: O, NOT_REQUIRED: NR } = Details;

// Puts back what a single test may have changed: the shared geolocation object, the platform it is
// registered with and the feature flags. The call to useFlags passes no overrides, so the e-mail
// sign-in that one test turns on is not asked for in the next.
beforeEach(async () => {
  publishTexts();
  geolocation.serviceEnabled = true;
  LocationPlatform.use({ geolocation });
  await useFlags();
});

const terms = (...languages: string[]) =>
  languages.map((language) =>
    create(AdditionalTermsAndConditionsSchema, {
      text: `I accept the Terms (${language})`,
      links: [{ start: 13, end: 18, url: `https://example.com/terms-${language}` }],
      language,
    }),
  );

/** The arguments the phone code form opens the screen with. */
const phoneArguments = (
  fields: Record<string, Details>,
  { termsList, isFirstLogin = false }: { termsList?: ReturnType<typeof terms>; isFirstLogin?: boolean } = {},
) =>
  signInWithDetailsArguments({
    location: point({ latitude: 25.2048, longitude: 55.2708 }),
    phoneNumber: newRider,
    fieldsRequired: new Map(Object.entries(fields)),
    isFirstLogin,
    termsAndConditions: termsList,
  });

/** The screen on a navigator of its own, over the app's blocs and a local back end. */
async function openScreen(
  args: unknown,
  {
    riderId = "usr-0003",
    referral = true,
    parser = new LibPhoneNumberParsingService(),
  }: { riderId?: string; referral?: boolean; parser?: LibPhoneNumberParsingService } = {},
) {
  // The rider id decides whom the back end sees: the default is used for calls that should
  // succeed, and "usr-9999" for the one that is refused.
  const session = await signupSession(server.backend.url, riderId);
  // The second argument is a sink that drops whatever the bloc adds to it, as these tests look at
  // the requests, the screen and the route stack instead.
  const signupBloc = new SignupBloc(session.service, { add: () => {} });
  // Shares the session's API provider and storage with the sign-up service, so both blocs act for
  // the same rider.
  const serviceAreaBloc = new ServiceAreaBloc(
    new ZarvoServiceAreaService(getServiceAreaServiceClient(session.api.provider)),
    new SecureGeoCodeRepository(session.storage),
  );
  // Gives a route a marker element in place of its real screen. The tests care about which route
  // is on the stack, not what it draws.
  const stub = (name: string) => () => <div data-testid={name} />;
  const routes: RouteTable = {
    "/signInWithDetails": () => <SignInWithDetails />,
    "/map": stub("/map"),
    ...(referral ? { "/enterReferralCodeScreen": stub("/enterReferralCodeScreen") } : {}),
  };
  // The screen is opened as a named route above a home route, because it reads its arguments from
  // the route settings. The stack therefore begins as "/" followed by "/signInWithDetails".
  const { controller } = renderScreen(<SignInWithDetails />, {
    repositories: [repositoryValue(PhoneNumberParsingServiceKey, parser)],
    blocs: [blocValue(SignupBlocKey, signupBloc), blocValue(ServiceAreaBlocKey, serviceAreaBloc)],
    route: { name: "/signInWithDetails", arguments: args },
    home: stub("/"),
    routes,
  });
  // Waiting here lets callers query the form synchronously as soon as openScreen resolves.
  await screen.findByTestId("SignInWithDetails");
  // A function rather than a list, so that each call reads the routes as they are at that moment,
  // including inside waitFor.
  const stack = () => controller.routes.map((r) => r.settings.name);
  // The session is spread into the result, which is how tests get at sent, the list of sign-up
  // requests.
  return { ...session, controller, stack };
}

/**
 * Looks the button up anew on each call, so no test holds on to an element that a rebuild has
 * replaced.
 */
const button = () => screen.getByTestId("signupButton");
/**
 * Waits rather than checking at once: the screen sets the button from a promise, so its state
 * changes some time after the input that caused it.
 */
const expectEnabled = (enabled: boolean) =>
  waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(!enabled));
/**
 * Replaces the whole value in a single change event; it does not type character by character. An
 * empty string clears the field.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * These are the ids of the input elements, while fieldIds holds those of the blocks around them.
 * The ID number's input has no "-field" part in its id.
 */
const inputs = {
  email: "detailsEmail-field-input",
  phone: "detailsPhone-field-input",
  firstName: "detailsFirstName-field-input",
  lastName: "detailsLastName-field-input",
  idNumber: "detailsIdNumber-input",
};
const chooseIdType = (label: string) => fireEvent.click(screen.getByRole("radio", { name: label }));
/**
 * Options are picked by position, sent as a string: index 1 of the gender field is the one the
 * sign-up test later finds in the request as the female text.
 */
const select = (testId: string, index: number) =>
  fireEvent.change(screen.getByTestId(`${testId}-select`), { target: { value: String(index) } });

/**
 * The order matters. shownFields filters this list and toEqual compares in order, so the expected
 * lists must follow it, whatever order a case names its fields in.
 */
const fieldIds = [
  "detailsEmail",
  "detailsPhone",
  "detailsFirstName",
  "detailsLastName",
  "detailsGender",
  "detailsDateOfBirth",
  "detailsNationality",
  "identityBlock",
  "termsBlock",
] as const;
/**
 * Uses queryByTestId because a missing field is a normal answer here; getByTestId would throw
 * instead.
 */
const shownFields = () => fieldIds.filter((id) => screen.queryByTestId(id) !== null);

/**
 * A label, an action and whether submit must be enabled after it. The label only documents the
 * step, since the loop that runs the steps skips it.
 */
type Step = readonly [string, () => void, boolean];
/**
 * Does nothing, so that the state of the freshly opened form is checked before any input.
 */
const start: Step = ["at first", () => {}, false];
const startEnabled: Step = ["at first", () => {}, true];

// Each row gives a title, the rule for each field, the blocks expected on the screen and the steps
// to run on it.
describe("SignInWithDetails: the fields asked for and when submit enables", () => {
  it.each<[string, Record<string, Details>, readonly string[], readonly Step[]]>([
    [
      "only a required e-mail",
      { email: R },
      ["detailsEmail"],
      [
        start,
        ["no address", () => type(inputs.email, "noor@example"), false],
        ["an address", () => type(inputs.email, "noor@example.com"), true],
      ],
    ],
    [
      "a required first name, an optional last name and no e-mail",
      { firstName: R, lastName: O, email: NR },
      ["detailsFirstName", "detailsLastName"],
      [start, ["a first name", () => type(inputs.firstName, "Noor"), true]],
    ],
    [
      // The rider is never held on a screen whose fields may all be left empty.
      "every field optional",
      { firstName: O, lastName: O, email: O, gender: O, nationality: O, dateOfBirth: O },
      [
        "detailsEmail",
        "detailsFirstName",
        "detailsLastName",
        "detailsGender",
        "detailsDateOfBirth",
        "detailsNationality",
      ],
      [
        startEnabled,
        ["an optional e-mail that is no address", () => type(inputs.email, "noor@"), false],
        ["the e-mail emptied again", () => type(inputs.email, ""), true],
        ["a valid optional e-mail", () => type(inputs.email, "noor@example.com"), true],
      ],
    ],
    [
      "a required ID number",
      { identificationNumber: R, passportNumber: NR },
      ["identityBlock"],
      [
        start,
        ["a number with no ID type", () => type(inputs.idNumber, "A12"), false],
        ["the government ID chosen", () => chooseIdType(en("additionalInfo.governmentIdARE")), true],
        ["two characters", () => type(inputs.idNumber, "A1"), false],
      ],
    ],
    [
      "an optional passport number",
      { passportNumber: O },
      ["identityBlock"],
      [
        startEnabled,
        ["a number with no ID type", () => type(inputs.idNumber, "A1234567"), false],
        ["the passport chosen", () => chooseIdType(en("additionalInfo.passport")), true],
      ],
    ],
    [
      "a required gender and an optional nationality",
      { gender: R, nationality: O },
      ["detailsGender", "detailsNationality"],
      [start, ["a gender chosen", () => select("detailsGender", 1), true]],
    ],
    ["nothing", {}, [], [startEnabled]],
    ["a phone number while the e-mail sign-in is off", { phoneNumber: R }, [], [startEnabled]],
  ])("%s", async (_, fields, shown, steps) => {
    // No terms are passed in these cases, so the fields alone decide whether the button is
    // enabled.
    await openScreen(phoneArguments(fields));
    // The country comes from reverse geocoding of the device's position (Dubai).
    await screen.findByText(en("additionalInfo.fromGovtARE"));
    // Compared after the country is known, because the ID type labels used in the steps, such as
    // the government ID one, are the texts for that country.
    expect(shownFields()).toEqual(shown);
    // Steps build on one another within one open form. In the ID number case "A12" stays in the
    // field while the type is chosen, which enables submit; shortening it to "A1" then disables it
    // again.
    for (const [, act, enabled] of steps) {
      // This is the step's own action, which hides the imported act inside the loop. fireEvent
      // wraps its updates in act by itself.
      act();
      await expectEnabled(enabled);
    }
  });

  it("shows a required phone field with the e-mail sign-in on, and checks the number on changes only", async () => {
    // Must come before the screen opens, since the flag is read once when the form's fields are
    // set up. With it off, a required phone number shows no field, as the last case of the table
    // above checks.
    await useFlags({ email_login: "true" });
    const checked: string[] = [];
    const parser = new LibPhoneNumberParsingService();
    // Bound before the method is replaced: the wrapper can then call the real check without
    // calling itself, and the check keeps its own object as this.
    const validate = parser.validate.bind(parser);
    parser.validate = (number, isoCode) => {
      // Records the number first, so an attempt counts even if the check itself were to fail.
      checked.push(number);
      return validate(number, isoCode);
    };
    // Passes the raw map of arguments, with DATA and REQUIRED_FIELDS, instead of going through
    // signInWithDetailsArguments. The number "+9715" is deliberately incomplete.
    await openScreen(
      {
        REQUIRED_FIELDS: new Map([["phoneNumber", R]]),
        DATA: new SignupData("noor@example.com", "+9715", false, terms("en")),
      },
      { parser },
    );
    await screen.findByText(en("additionalInfo.fromGovtARE"));
    expect(shownFields()).toEqual(["detailsPhone", "termsBlock"]);
    expect(screen.getByTestId(inputs.phone)).toHaveValue("+9715");
    fireEvent.click(screen.getByRole("checkbox"));
    // The terms are now accepted, so only the incomplete number can be holding the button back.
    await expectEnabled(false);
    type(inputs.phone, "+971501234567");
    await expectEnabled(true);
    // Taken once the button is enabled, when the check of the full number has already answered; a
    // later rise could only come from an extra check.
    const checks = checked.length;
    // Opening the terms page rebuilds the screen; no field changed, so nothing is checked again.
    fireEvent.click(screen.getByRole("button", { name: "Terms" }));
    await screen.findByTestId("TermsAndConditionPanel");
    expect(checked.length).toBe(checks);
    expect(checked.at(-1)).toBe("+971501234567");
  });

  it("in requirement mode shows a server-given name as required, and a required gender", async () => {
    // In this mode the values are plain strings: "required" asks for a field, while any other
    // text, here "Noor", is a value to show in it.
    await openScreen({ firstName: "Noor", gender: "required", fromError: "true" });
    expect(shownFields()).toEqual(["detailsFirstName", "detailsGender"]);
    expect(screen.getByTestId(inputs.firstName)).toHaveValue("Noor");
    expect(screen.getByText(en("additionalInfo.title"))).toBeInTheDocument();
    expect(within(button()).getByText(en("additionalInfo.submit"))).toBeInTheDocument();
    await expectEnabled(false);
    select("detailsGender", 0);
    await expectEnabled(true);
    // Emptying the prefilled name must disable submit again, which is what proves that a field
    // given with a value is still required.
    type(inputs.firstName, "");
    await expectEnabled(false);
  });

  it.each([
    ["the phone's language", terms("en", "tr"), 1],
    ["only a third language", terms("de"), 0],
  ])(
    "with terms in %s shows a box for each of that language and waits for the first",
    async (_, termsList, boxes) => {
      // The only field is optional, so the button depends on the terms alone.
      await openScreen(phoneArguments({ firstName: O }, { termsList }));
      expect(screen.queryAllByRole("checkbox")).toHaveLength(boxes);
      // With English and Turkish terms one box appears and submit waits for it. With German terms
      // alone there is no box, so nothing holds the button back.
      await expectEnabled(boxes === 0);
      if (boxes === 0) return;
      fireEvent.click(screen.getByRole("checkbox"));
      await expectEnabled(true);
      fireEvent.click(screen.getByRole("button", { name: "Terms" }));
      expect(await screen.findByTestId("TermsAndConditionPanel")).toBeInTheDocument();
    },
  );
});

describe("SignInWithDetails: signing up", () => {
  // Every field of the form typed and picked in turn: on a busy machine, several times the
  // default time.
  it("sends what the rider filled in, the day of birth as midnight UTC and the phone's parts, then opens the referral-code screen", async () => {
    // The 5th of this month in 1990, whichever month the test runs in.
    const month = new Date().getMonth();
    // The picker names its days in English, so the month is spelled in the same way. Day 5 exists
    // in every month, whichever one the test runs in.
    const monthName = new Date(1990, month, 5).toLocaleString("en-US", { month: "long" });
    // getMonth counts from zero, so one is added and the result padded: March gives 2, then "03",
    // and the day becomes "1990-03-05".
    const day = `1990-${String(month + 1).padStart(2, "0")}-05`;
    const fields = {
      firstName: R,
      lastName: R,
      email: O,
      dateOfBirth: O,
      passportNumber: O,
      gender: O,
      nationality: O,
    };
    // The first-login flag travels in the arguments and is what leads to the referral-code screen
    // at the end.
    const { sent, stack } = await openScreen(
      phoneArguments(fields, { termsList: terms("en"), isFirstLogin: true }),
    );
    await screen.findByText(en("additionalInfo.fromGovtARE"));
    type(inputs.firstName, "Noor");
    type(inputs.lastName, "Saleh");
    type(inputs.email, "noor@example.com");
    chooseIdType(en("additionalInfo.passport"));
    type(inputs.idNumber, "A1234567");
    select("detailsGender", 1);
    select("detailsNationality", 0);
    fireEvent.click(screen.getByTestId("detailsDateOfBirth-input"));
    const dialog = screen.getByTestId("DatePickerDialog");
    // Only the year and the day are picked. The month stays the one the dialog opened on, which is
    // why the expected date is built from the current month.
    fireEvent.click(within(dialog).getByRole("button", { name: "Select year" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "1990" }));
    // A pattern rather than an exact name, so that the button still matches if its label has more
    // text around the date.
    fireEvent.click(within(dialog).getByRole("button", { name: new RegExp(`${monthName} 5, 1990`) }));
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // The field shows the day first. Characters 5 and 6 of "1990-03-05" are the month, so March is
    // expected as "05/03/1990".
    await waitFor(() =>
      expect(screen.getByTestId("detailsDateOfBirth-input")).toHaveValue(`05/${day.slice(5, 7)}/1990`),
    );
    // Every field is filled by now, so the box still to be ticked is the one thing that keeps
    // submit disabled.
    await expectEnabled(false);
    fireEvent.click(screen.getByRole("checkbox"));
    await expectEnabled(true);

    fireEvent.click(button());
    // The details route itself must be gone, so that going back from the referral-code screen
    // leads to the root and not to a finished form.
    await waitFor(() => expect(stack()).toEqual(["/", "/enterReferralCodeScreen"]));
    // Comparing the whole list also proves that one request was sent. toJson writes the date as an
    // RFC 3339 string, and the location is the one from the arguments, not the device's.
    expect(sent.map((r) => toJson(SignupDetailsRequestSchema, r))).toEqual([
      {
        firstName: "Noor",
        lastName: "Saleh",
        email: "noor@example.com",
        dateOfBirth: `${day}T00:00:00Z`,
        location: { latitude: 25.2048, longitude: 55.2708 },
        additionalDetails: [
          { type: "PASSPORT_NUMBER", value: "A1234567" },
          { type: "GENDER", value: en("additionalInfo.female") },
          { type: "NATIONALITY", value: en("additionalInfo.localResidentARE") },
        ],
        phoneNumber: { countryPrefix: "+974", number: "55000303" },
      },
    ]);
  }, 60_000);

  it("shows the server's refusal in a banner, keeps the input, and lets the rider try again", async () => {
    // A rider the back end no longer knows: the call is refused as unauthenticated.
    const { sent } = await openScreen(phoneArguments({ firstName: R }), { riderId: "usr-9999" });
    type(inputs.firstName, "Noor");
    await expectEnabled(true);
    fireEvent.click(button());
    // The title is the app's own text, and the description below it is the message that came with
    // the refusal.
    const banner = await screen.findByTestId("inAppNotificationCard");
    expect(within(banner).getByText(en("termsAndConditions.error"))).toBeInTheDocument();
    expect(within(banner).getByTestId("inAppNotificationDescription")).toHaveTextContent(
      "Your session has expired, please sign in again",
    );
    expect(screen.getByTestId(inputs.firstName)).toHaveValue("Noor");
    // The button is usable again only after the failure has ended the loading state, so this also
    // checks that the screen is not left busy.
    await expectEnabled(true);
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    await waitFor(() => expect(screen.queryByTestId("inAppNotificationCard")).toBeNull());
    // The refused request counts as sent; closing the banner must not send another.
    expect(sent).toHaveLength(1);
  });

  it("sends nothing when no position can be had", async () => {
    // Set before the screen opens, because the screen asks for the position as soon as it is
    // mounted.
    geolocation.serviceEnabled = false;
    // These arguments carry no location, so submit has to ask the device for one. With
    // phoneArguments the position would already be there and the request would go out.
    const { sent } = await openScreen({ firstName: "required", fromError: "true" });
    type(inputs.firstName, "Noor");
    await expectEnabled(true);
    fireEvent.click(button());
    // The screen asks for the location service instead.
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(sent).toEqual([]);
    // Without a country the strip shows the bare text.
    expect(screen.getByTestId("fromGovtStrip")).toHaveTextContent(en("additionalInfo.fromGovt"));
  });

  it("refuses the system back, and in requirement mode its own back button leaves", async () => {
    const first = await openScreen(phoneArguments({ firstName: R }));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // maybePop is the request that a pop guard may refuse. The void keeps the callback from
    // returning a promise, so act runs synchronously.
    act(() => void first.controller.maybePop());
    expect(first.stack()).toEqual(["/", "/signInWithDetails"]);
    // Clears the first screen's markup before the second opens; otherwise queries by test id or
    // role could match both.
    document.body.innerHTML = "";

    const second = await openScreen({ firstName: "required", fromError: "true" });
    // The same guard is in place here, but the button calls pop directly instead of asking through
    // maybePop.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(second.stack()).toEqual(["/"]));
  });
});

describe("showScreenAfterSignup", () => {
  // The columns are the title, the name of the root route, whether it is a first login, whether
  // the referral-code route is registered, and the names left on the stack.
  it.each([
    [
      "a first login opens the referral-code screen over the session root",
      "/",
      true,
      true,
      ["/", "/enterReferralCodeScreen"],
    ],
    ["a first login over the home screen", "/map", true, true, ["/map", "/enterReferralCodeScreen"]],
    ["a first login in a build without the referral-code screen", "/", true, false, ["/"]],
    ["a later login leaves the home screen alone", "/", false, true, ["/"]],
    ["a later login over the home route", "/map", false, true, ["/map", "/map"]],
  ])("%s", (_, root, isFirstLogin, referral, expected) => {
    // The builders return null because only route names are compared and nothing is rendered.
    const routes: RouteTable = {
      "/signInWithDetails": () => null,
      "/map": () => null,
      "/other": () => null,
      ...(referral ? { "/enterReferralCodeScreen": () => null } : {}),
    };
    // The root's name varies because the function keeps either "/" or "/map" beneath the
    // referral-code screen.
    const controller = new NavigatorController({ home: () => null, homeName: root, routes });
    // An extra route between the root and the details screen shows that everything above the root
    // is removed, not just the top route.
    void controller.pushNamed("/other");
    void controller.pushNamed("/signInWithDetails");
    showScreenAfterSignup(controller, isFirstLogin);
    // Read without waiting: the navigator has to update its routes synchronously, which
    // showScreenAfterSignup itself relies on.
    expect(controller.routes.map((r) => r.settings.name)).toEqual(expected);
  });
});
