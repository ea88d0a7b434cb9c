/*
 * Sends real events to the requirement bloc over a local back end and checks three things: the
 * states that come out, the analytics events and the calls that reached the validator. The back
 * end, the spy and the list of open blocs are shared by the tests, so the hooks reset them around
 * each test. A helper builds the bloc for one seeded rider together with a recorder, and a test
 * then alternates between adding an event and waiting for a state. The last two groups need no
 * bloc: they check how a message is matched to a code and how a banner's fields and colours are
 * read.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ridersOf } from "../../../../../dev-backend/seed/riders.ts";
import { requirementsOf } from "../../../../../dev-backend/services/rental-requirements.ts";
import { getRequirementsValidatorServiceClient } from "../../../../core/api/clients/requirements.ts";
import {
  ValidateRequirementsRequestSchema,
  ValidateRequirementsResponse_PromotionBannerSchema,
  ValidateRequirementsResponseSchema,
} from "../../../../protos/api/requirements_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { fileText, publishTexts, textTable } from "../../../../test/texts.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { RequirementDetails } from "../../models/requirement-details.ts";
import {
  type PositionSource,
  ZarvoRentalRequirementsService,
} from "../../services/rental-requirement-service.ts";
import {
  dubai,
  recorder,
  riderApi,
  riderIds,
  spyOnAnalytics,
  useFlags,
} from "../../testing/rental-test-kit.ts";
import { RentalRequirementBloc } from "./rental-requirement-bloc.ts";
import {
  RequirementViewSessionEnd,
  ValidateRental,
  ValidateRentalRequirementFulFillError,
  ValidateRequirement,
} from "./rental-requirement-events.ts";
import {
  LoadingRequirements,
  RentalRequirementInitalState,
  type RentalRequirementState,
  RequirementCheckFailed,
  RequirementFound,
  RequirementSessionEnded,
  RequirementsFulfilled,
  RequirementsNotFulfilled,
  RequirementsNotFulfilledNew,
} from "./rental-requirement-states.ts";
import { getErrorCode } from "./requirement-codes.ts";

const server = startBackendForTests();
let spy: ReturnType<typeof spyOnAnalytics>;
/**
 * Filled by `requirementBloc` and emptied after each test, so a test need not close what it
 * builds.
 */
const blocs: RentalRequirementBloc[] = [];

beforeEach(async () => {
  // `getErrorCode` searches the published table, and one test below publishes a table without one
  // of the texts, so the full table has to be put back each time.
  publishTexts(textTable("en"));
  // The banner check must start out disabled: the first half of the flag test counts on it.
  await useFlags();
  spy = spyOnAnalytics();
  // The server outlives the single test, so the call counts below hold only if they start from
  // nothing here.
  server.backend.calls.clear();
});

afterEach(async () => {
  spy.stop();
  // `splice(0)` hands over the blocs and empties the list in one step, so no bloc is closed again
  // after the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/** The events of the requirement checks, without the calls' own. */
const logged = () => spy.events.filter((e) => e.name.includes("RentalRequirements"));
const validations = () => server.backend.calls.to("/api.RequirementsValidatorService/ValidateRequirements");

/**
 * Builds the real service over the rider's own API client; only the position is supplied by the
 * test. The recorder is attached before the caller can add an event, so the first loading state is
 * not missed.
 */
async function requirementBloc(riderId: string, position: PositionSource = async () => dubai) {
  const api = await riderApi(server, riderId);
  const bloc = new RentalRequirementBloc(
    new ZarvoRentalRequirementsService(getRequirementsValidatorServiceClient(api.provider), position),
  );
  blocs.push(bloc);
  return { bloc, states: recorder<RentalRequirementState>(bloc) };
}

/**
 * One shared instance, because `RequirementsFulfilled` carries the event it answers and the
 * expectations compare against it.
 */
const scooterCheck = new ValidateRental(
  create(ValidateRequirementsRequestSchema, { productType: ProductType_Enum.SHARED, vin: "200000" }),
);

describe("RentalRequirementBloc over the local back end", () => {
  it("finds a rider who meets every requirement fulfilled", async () => {
    const { bloc, states } = await requirementBloc(riderIds.layla);
    bloc.add(scooterCheck);
    // `until` gives the states since the previous wait, up to the one that matches. Later waits in
    // the same test therefore do not see these again.
    expect(await states.until((s) => s instanceof RequirementsFulfilled)).toEqual([
      new LoadingRequirements(),
      new RequirementsFulfilled(scooterCheck),
    ]);
    // The bloc logs right after it emits, in the same synchronous run, so the event is already
    // there when the awaited state arrives.
    expect(logged().map((e) => e.name)).toEqual(["RentalRequirementsFilled"]);
    expect(validations()).toHaveLength(1);
  });

  it("checks once for a repeated check while the first one runs: one start follows", async () => {
    const { bloc, states } = await requirementBloc(riderIds.layla);
    // Both events are added before the first check can finish its call. The handler is registered
    // as droppable, so the second is discarded; otherwise one double tap could lead to two
    // fulfilled states and so to two starts.
    bloc.add(scooterCheck);
    bloc.add(scooterCheck);
    await states.until((s) => s instanceof RequirementsFulfilled);
    expect(validations()).toHaveLength(1);
    // The wait above has taken the first loading state, so what is left would show a dropped check
    // that had been queued and run afterwards.
    expect(states.states.filter((s) => s instanceof LoadingRequirements)).toEqual([]);
  });

  it("reports a missing payment method once, with the server's screen, then is ready again", async () => {
    const { bloc, states } = await requirementBloc(riderIds.emre);
    bloc.add(scooterCheck);
    // No banner is showing in this bloc, so the handler finishes in the initial state.
    const seen = await states.until((s) => s instanceof RentalRequirementInitalState);
    expect(seen.map((s) => s.constructor)).toEqual([
      LoadingRequirements,
      RequirementsNotFulfilledNew,
      RentalRequirementInitalState,
    ]);
    const unmet = seen[1] as RequirementsNotFulfilledNew;
    // The route is not empty, which is what selects the state with a screen. Code 1 comes from
    // finding a payment text within the server's message. `route` and `details` are defined as
    // non-enumerable, so comparing whole states would pass over them; they are read one by one
    // instead.
    expect([unmet.code, unmet.vin, unmet.route]).toEqual([1, "200000", "/paymentMethodSelection"]);
    expect(unmet.details).toEqual({
      title: "Add a payment method",
      description: "Rides are paid by card. Add one to unlock a vehicle.",
      ctaTitle: "Add a payment method",
      fromError: "true",
    });
    // Analytics gets the server's raw message, not the localized one, and the details as a JSON
    // string that includes the `fromError` entry the bloc adds.
    expect(logged().at(-1)).toEqual({
      name: "RentalRequirementsFailed",
      params: {
        error: "Please add a payment method before you ride.",
        additionalDetails: JSON.stringify(unmet.details),
        code: "1",
      },
    });
  });

  it("fails a check without the rider's position with code 9's message, making no call", async () => {
    const { bloc, states } = await requirementBloc(riderIds.layla, async () => undefined);
    // The service returns an answer that carries an error here instead of throwing: a throw would
    // be logged as `exception_rentalRequirement`, which `logged` filters out.
    bloc.add(scooterCheck);
    expect(await states.until((s) => s instanceof RequirementCheckFailed)).toEqual([
      new LoadingRequirements(),
      new RequirementCheckFailed("location not found"),
    ]);
    expect(validations()).toEqual([]);
    // There is no `code` parameter, since a check that could not be made says nothing about which
    // requirement is unmet.
    expect(logged()).toEqual([{ name: "RentalRequirementsFailed", params: { error: "location not found" } }]);
  });

  it('checks for a banner only with "requirement_validation_enabled" on', async () => {
    const off = await requirementBloc(riderIds.emre);
    off.bloc.add(new ValidateRequirement());
    // A check that is switched off emits nothing to wait for, so the session end added behind it
    // supplies a state that ends the wait.
    off.bloc.add(new RequirementViewSessionEnd());
    await off.states.until((s) => s instanceof RequirementSessionEnded);
    expect(validations()).toEqual([]);

    // The handler reads the flag when the event arrives, so it has to be on before the check is
    // added.
    await useFlags({ requirement_validation_enabled: "true" });
    const on = await requirementBloc(riderIds.emre);
    on.bloc.add(new ValidateRequirement());
    // The banner is the first state recorded: unlike the check before a rental, this one emits no
    // loading state.
    const [found] = await on.states.until((s) => s instanceof RequirementFound);
    const { details } = found as RequirementFound;
    expect([details.title, details.key, details.routeName]).toEqual([
      "Add a payment method",
      "USER_PAYMENT_METHOD",
      "/paymentMethodSelection",
    ]);
    expect(details.additionalDetails.fromError).toBe("true");
    expect([details.ctaColor, details.bgColor, details.fgColor]).toEqual([
      AppColors.yellow,
      AppColors.blue,
      AppColors.white,
    ]);
  });
});

describe("the home banner", () => {
  // Runs after the outer hook, which resets the flags, so the flag stays on for the tests of this
  // group.
  beforeEach(() => useFlags({ requirement_validation_enabled: "true" }));

  /** The rider's banner on the home map, and the bloc that shows it. */
  async function bannerShown(riderId: string) {
    const kit = await requirementBloc(riderId);
    kit.bloc.add(new ValidateRequirement());
    const [found] = await kit.states.until((s) => s instanceof RequirementFound);
    return { ...kit, banner: found as RequirementFound };
  }

  it("comes back after a start's unmet requirement and after a power-bank check, until the rider closes it", async () => {
    const { bloc, states, banner } = await bannerShown(riderIds.emre);
    // The start's own requirement: reported once, then the banner again.
    const start = requirementsOf(server.backend.context, riderIds.emre);
    // The response is computed for the same rider without a call, as a rental start would hand it
    // to the bloc.
    bloc.add(new ValidateRentalRequirementFulFillError("200000", false, start));
    expect((await states.until((s) => s instanceof RequirementFound)).map((s) => s.constructor)).toEqual([
      RequirementsNotFulfilledNew,
      RequirementFound,
    ]);
    // Identity, not equality: the bloc keeps the banner object and emits that same one again.
    expect(bloc.state).toBe(banner);
    // Takes the other route to the same result: the full check with its loading state, then the
    // shared error handling, which restores the banner.
    bloc.add(scooterCheck);
    expect((await states.until((s) => s instanceof RequirementFound)).map((s) => s.constructor)).toEqual([
      LoadingRequirements,
      RequirementsNotFulfilledNew,
      RequirementFound,
    ]);

    // Closed, it stays closed through the next start's report.
    bloc.add(new RequirementViewSessionEnd());
    // Added without waiting, because closing clears the stored banner synchronously. The report
    // then finds none and falls back to the initial state.
    bloc.add(new ValidateRentalRequirementFulFillError("200000", false, start));
    expect(
      (await states.until((s) => s instanceof RentalRequirementInitalState)).map((s) => s.constructor),
    ).toEqual([RequirementSessionEnded, RequirementsNotFulfilledNew, RentalRequirementInitalState]);
  });

  it("goes when a later check finds the requirement met", async () => {
    const { bloc, states } = await bannerShown(riderIds.omar);
    // This rider's banner is due to the absent email, so setting one in the back end's store
    // leaves the next check with nothing to report.
    ridersOf(server.backend.context).update(riderIds.omar, (rider) => {
      rider.email = "omar@example.com";
    });
    bloc.add(new ValidateRequirement());
    // With no error and no promotion left, the bloc forgets the banner, and it emits the initial
    // state only because the banner is the current state.
    expect(await states.until((s) => s instanceof RentalRequirementInitalState)).toEqual([
      new RentalRequirementInitalState(),
    ]);
  });
});

describe("a start's unmet requirement", () => {
  it("without a screen to fix it gives the plain notice, then the initial state", async () => {
    const { bloc, states } = await requirementBloc(riderIds.layla);
    // No route is set, so it reads as the empty string and the plain notice is chosen.
    const response = create(ValidateRequirementsResponseSchema, {
      validationError: { message: "Your balance is too low for this vehicle" },
    });
    // The group flag changes only the name of the analytics event.
    bloc.add(new ValidateRentalRequirementFulFillError("200037", true, response));
    expect(await states.until((s) => s instanceof RentalRequirementInitalState)).toEqual([
      new RequirementsNotFulfilled("Your balance is too low for this vehicle", "200037", 4),
      new RentalRequirementInitalState(),
    ]);
    expect(logged()).toEqual([
      {
        name: "GroupRentalRequirementsFailed",
        params: { error: "Your balance is too low for this vehicle", code: "4" },
      },
    ]);
  });
});

describe("getErrorCode", () => {
  // Upper case proves that the comparison ignores case; the texts come from the app's own file, so
  // a new wording does not break the test.
  const text = (key: string) => fileText(key).toUpperCase();
  // The row with two texts gives 3, not 4, because the email text is compared before the low
  // balance one.
  it.each([
    [`${text("noPaymentSource")}.`, 1],
    [`Sorry: ${text("noPaymentMethod")}`, 1],
    [text("noTermsAndCond"), 2],
    [`${text("noEmail")} and ${text("lowBalance")}`, 3],
    [text("lowBalance"), 4],
    ["Something else", 0],
  ])("gives %s the code %i", (message, code) => {
    expect(getErrorCode(message)).toBe(code);
  });

  it("counts a text the table lacks as no match, and still finds the others", () => {
    const { noEmail: _, ...rest } = Object.fromEntries(
      ["noPaymentSource", "noPaymentMethod", "noTermsAndCond", "noEmail", "lowBalance"].map((k) => [
        k,
        fileText(k),
      ]),
    );
    publishTexts(textTable("en", rest));
    expect(getErrorCode(fileText("noEmail"))).toBe(0);
    // The low balance text is compared after the email text, so finding it shows that the search
    // goes on past the absent entry.
    expect(getErrorCode(fileText("lowBalance"))).toBe(4);
  });
});

describe("RequirementDetails", () => {
  it("gives a banner without texts empty texts and the default colours, and reads six-digit colours opaque", () => {
    const bare = RequirementDetails.fromBanner(
      create(ValidateRequirementsResponse_PromotionBannerSchema, { requirementKey: "PROMO" }),
    );
    expect([bare.title, bare.description, bare.ctaTitle, bare.routeName]).toEqual(["", "", "", ""]);
    expect([bare.ctaColor, bare.bgColor, bare.fgColor]).toEqual([
      AppColors.yellow,
      AppColors.blue,
      AppColors.white,
    ]);
    const coloured = RequirementDetails.fromBanner(
      create(ValidateRequirementsResponse_PromotionBannerSchema, {
        additionalDetails: { bgColor: "#00AA00", route: "/walletDashboard" },
      }),
    );
    // "#00AA00" has no alpha, so ff is put in front: ff, 00, aa, 00.
    expect(coloured.bgColor).toBe(0xff00aa00);
    // A banner's screen is its own field only; an error falls back to the map's "route".
    expect(coloured.routeName).toBe("");
  });
});
