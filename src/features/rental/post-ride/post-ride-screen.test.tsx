// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import "fake-indexeddb/auto";
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedModels } from "../../../../dev-backend/seed/vehicles.ts";
import { receivedFeedbacks } from "../../../../dev-backend/services/feedback.ts";
import { receivedRideRatings } from "../../../../dev-backend/services/ride-ratings.ts";
import { DefaultError } from "../../../core/api/result.ts";
import { blocValue, repositoryValue } from "../../../core/bloc/index.ts";
import type { RouteSettings } from "../../../core/navigation/index.ts";
import { LocationPlatform } from "../../../domains/location/index.ts";
import { PaymentMethodBlocKey } from "../../../domains/payments/index.ts";
import { blocKit } from "../../../domains/payments/payment-test-kit.ts";
import { ratingKit } from "../../../domains/rental/feedback/feedback-test-kit.ts";
import { RatingServiceKey, RentalFeedbackBlocKey } from "../../../domains/rental/index.ts";
import { FakeGeolocation } from "../../../platform/geolocation/fake-geolocation.ts";
import { FakeImageCache } from "../../../platform/image-cache/fake-image-cache.ts";
import { GetRentalResponse_PricingSchema } from "../../../protos/api/rental_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { drained } from "../../../test/eventually.ts";
import { renderScreen, stand } from "../../../test/render-screen.tsx";
import { ImageCacheContext } from "../../../ui/components/network-image/index.ts";
import { riderIds, spyOnAnalytics, useFlags } from "../rental-test-kit.ts";
import { rentalRoutes } from "../routes.ts";
import { RentalSummaryBloc } from "../summary/blocs/rental-summary-bloc.ts";
import { RentalSummaryBlocKey } from "../summary/blocs/rental-summary-bloc-key.ts";
import { FetchSummaryEvent } from "../summary/blocs/rental-summary-events.ts";
import { RentalSummaryLoaded } from "../summary/blocs/rental-summary-states.ts";
import { seededRides, summaryKit } from "../summary/summary-test-kit.ts";
import { postRidePayment } from "./post-ride-payment.ts";
import { PostRidePaymentDetails } from "./post-ride-payment-details.tsx";

/**
 * The tests in this file talk to this local back end, so faults set on it have to be cleared and
 * calls counted as differences.
 */
const server = startBackendForTests();
/**
 * If the seed loses this model the address becomes empty, and the picture checks below no longer
 * test the real one.
 */
const yellowPicture = seedModels.find((m) => m.id === "model-scooter-yellow")?.image ?? "";
/**
 * Filled by the tests as they create blocs and emptied after each one.
 */
const closers: Array<() => Promise<unknown>> = [];
let spy: ReturnType<typeof spyOnAnalytics>;

// Runs before each test's own setup, so a test that needs other flags calls useFlags again before
// it opens the screen. The payment card asks for a location before it requests the rider's cards,
// hence the fake geolocation.
beforeEach(async () => {
  spy = spyOnAnalytics();
  LocationPlatform.use({ geolocation: new FakeGeolocation() });
  await useFlags();
});
afterEach(async () => {
  spy.stop();
  server.backend.faults.clear();
  // splice(0) hands over the closers and empties the list in one step, so the next test does not
  // close the same blocs again.
  for (const close of closers.splice(0)) await close();
});

/** The routes the screen leads to, as stand-ins. */
const leadsTo = {
  "/viZovezHome": stand("/viZovezHome"),
  "/addCreditsScreen": stand("/addCreditsScreen"),
};

interface Opening {
  readonly arguments: Record<string, string>;
  /**
   * English when left out.
   */
  readonly locale?: string;
  /** The app's summary bloc: Layla's over the local back end unless given. */
  readonly bloc?: RentalSummaryBloc;
  /**
   * The pictures that can be loaded. By default the yellow scooter's is served; an empty cache
   * makes it fail.
   */
  readonly images?: FakeImageCache;
}

/**
 * Opens "/rideSummary" through the route table, for Layla, over the app's real summary,
 * payment-method and ride feedback blocs and the rating service on the local back end.
 */
async function open({ arguments: args, locale = "en", bloc, images }: Opening) {
  const kit = await summaryKit(server);
  // A bloc passed in replaces the kit's own. It lets a test preload a summary or make the fetch
  // fail.
  const summary = bloc ?? kit.bloc().bloc;
  const payments = await blocKit(server, riderIds.layla);
  const ratings = await ratingKit(server);
  await ratings.storePresets();
  const feedback = ratings.rentalFeedbackBloc();
  // The summary bloc is closed here even when the test supplied it, so the test must not register
  // it again.
  closers.push(
    () => summary.close(),
    () => payments.bloc.close(),
    () => feedback.close(),
  );
  const cache = images ?? new FakeImageCache().serve(yellowPicture);
  const route: RouteSettings = { name: "/rideSummary", arguments: args };
  const options = {
    locale,
    repositories: [repositoryValue(RatingServiceKey, ratings.service)],
    blocs: [
      blocValue(RentalSummaryBlocKey, summary),
      blocValue(PaymentMethodBlocKey, payments.bloc),
      blocValue(RentalFeedbackBlocKey, feedback),
    ],
    // Put around the navigator, so that every route, not just the first, draws its pictures from
    // the fake cache.
    wrap: (navigator: React.ReactNode) => (
      <ImageCacheContext.Provider value={cache}>{navigator}</ImageCacheContext.Provider>
    ),
  };
  // The app's way: the route table builds the screen.
  const view = renderScreen(stand("/")(), { ...options, routes: { ...rentalRoutes, ...leadsTo } });
  // The summary is pushed on top of a plain "/" screen. That is why the tests that leave it expect
  // the stack to be exactly ["/"]. The push is not awaited; callers wait for what the screen
  // shows.
  act(() => {
    void view.controller.pushNamed(route.name, route.arguments);
  });
  return { view, summary, cache };
}

/**
 * The cost appears once the summary has been fetched, so finding it doubles as the sign that the
 * screen is ready. Ten seconds replace Testing Library's default of one, as real calls to the
 * local back end come first.
 */
const loaded = () => screen.findByTestId("postRideCost", {}, { timeout: 10_000 });
/**
 * Looks inside one tile, because the value's test id is the same in each figure.
 */
const figure = (testId: string) => within(screen.getByTestId(testId)).getByTestId("rideSummaryValue");

describe("a ride's summary", () => {
  it("opened by the map: the cost, the ride, its figures, the payment and the panel; the close button leaves", async () => {
    const { view, cache } = await open({
      arguments: { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId },
    });
    // Anchored at both ends: a plain string would match any text that merely contains the amount.
    expect(await loaded()).toHaveTextContent(/^AED 14\.40$/);
    expect(screen.getByTestId("postRideRideLine")).toHaveTextContent(
      "10/01/2025 12:02 PM-12:21 PM • Zarvo Lite",
    );
    // The duration agrees with the times in the ride line: 12:02 to 12:21 is 19 minutes.
    expect(figure("postRideDuration")).toHaveTextContent("19 mins");
    // The anchors matter most here, as "0" alone would also be found in "10".
    expect(figure("postRideCarbon")).toHaveTextContent(/^0$/);
    expect(figure("postRideDistance")).toHaveTextContent("3.40 km");
    for (const key of [
      "postRide.duration",
      "postRide.carbonPoints",
      "postRide.distance",
      "postRide.rideSummary",
    ]) {
      expect(screen.getByText(view.text(key))).toBeInTheDocument();
    }
    const payment = screen.getByTestId("postRidePaymentDetails");
    // A line's text is its label and value run together. One entry also proves that the blank
    // insurance line was left out.
    expect(
      within(payment)
        .getAllByTestId("PaymentLine")
        .map((line) => line.textContent),
    ).toEqual(["Zarvo LiteAED 14.40"]);
    expect(within(payment).getByTestId("postRideTotal")).toHaveTextContent(
      `${view.text("cancelZarvo.total")}AED 14.40`,
    );
    expect(within(payment).queryByTestId("postRidePromotion")).toBeNull();
    // Awaited separately from the cost: the card waits for the location and then for the payment
    // methods, which may arrive after the summary.
    expect(await within(payment).findByTestId("postRideCard")).toHaveTextContent(
      "**** **** **** 4242Layla Haddad",
    );
    // The model's picture, from its properties.
    expect(cache.requested).toContain(yellowPicture);
    expect(screen.getByTestId("postRideBottomSheet")).toBeInTheDocument();
    expect(screen.getByTestId("postRideEndSpace")).toBeInTheDocument();

    // The close button sits inside the element with the test id, so the click goes to the button
    // itself.
    fireEvent.click(within(screen.getByTestId("postRideDone")).getByRole("button"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
  });

  // Two quick taps must not stack the same screen twice, which would make the rider go back twice.
  it.each([
    ["postRideOwnScooter", "/viZovezHome"],
    ["postRideTopUp", "/addCreditsScreen"],
  ])("opens %s's screen once for a second tap 40 ms later", async (testId, route) => {
    const { view } = await open({
      arguments: { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId },
    });
    await loaded();
    const offer = screen.getByTestId(testId);
    fireEvent.click(offer);
    // Real time passes inside act, so updates caused by the first tap are applied before the
    // second one lands on the same element.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    await act(async () => fireEvent.click(offer));
    // Counts the route in the stack instead of looking at the top, since a duplicate would look
    // the same on screen.
    expect(view.stack().filter((name) => name === route)).toHaveLength(1);
  });

  // No modelId is passed, so the model's name in the ride line shows that the lookup through the
  // vehicle worked.
  it("opened by a history: the vehicle's model is looked up first", async () => {
    await open({
      arguments: { rentalId: seededRides.second.rentalId, vehicleId: seededRides.second.vehicleId },
    });
    expect(await loaded()).toHaveTextContent("AED 16.60");
    expect(screen.getByTestId("postRideRideLine")).toHaveTextContent(
      "12/01/2025 10:16 PM-10:30 PM • Zarvo E-Bike",
    );
    expect(figure("postRideDistance")).toHaveTextContent("2.10 km");
  });

  // Needs a bloc that already holds a summary, so one is loaded by hand before the screen opens.
  it("opened with neither a model nor a vehicle: asks nothing and shows the summary the bloc holds", async () => {
    const kit = await summaryKit(server);
    const { bloc } = kit.bloc();
    bloc.add(new FetchSummaryEvent(seededRides.first.rentalId, seededRides.first.modelId));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(RentalSummaryLoaded), { timeout: 10_000 });
    // Taken after the preload, whose own fetch would otherwise count against the screen.
    const fetches = server.backend.calls.to("/api.RentalService/Get").length;
    // The spy also goes on after the preload's event, so it sees what the screen adds and nothing
    // earlier.
    const asked = vi.spyOn(bloc, "add");
    await open({ arguments: { rentalId: "rental-h-0002" }, bloc });
    expect(await loaded()).toHaveTextContent("AED 14.40");
    // Lets pending work run first: checking at once that nothing was asked could pass before a
    // late request had its chance.
    await act(() => drained());
    expect(asked).not.toHaveBeenCalled();
    // Backs up the spy from the other side: no further rental request reached the back end.
    expect(server.backend.calls.to("/api.RentalService/Get").length).toBe(fetches);
  });

  // The summary itself still loads; a missing picture must not hold it up.
  it("a picture that cannot be had: the app's drawing, and the failure logged once", async () => {
    await open({
      arguments: { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId },
      images: new FakeImageCache(),
    });
    await loaded();
    const picture = screen.getByTestId("rentalSummaryPicture");
    await waitFor(() => expect(picture).toHaveAttribute("data-image-state", "failed"));
    expect(picture.querySelector('[data-asset="assets/images/scooter_in_details.png"]')).not.toBeNull();
    // Comparing the filtered list with a list of one checks the event's contents and that it was
    // not logged twice by a redraw.
    expect(spy.events.filter((e) => e.name === "exception_ride_summary_image")).toEqual([
      {
        name: "exception_ride_summary_image",
        params: { url: yellowPicture, exception: "The image host answered 404" },
      },
    ]);
  });

  it.each([
    { to: "postRideOwnScooter", route: "/viZovezHome" },
    { to: "postRideTopUp", route: "/addCreditsScreen" },
  ])("the offer $to opens $route", async ({ to, route }) => {
    await open({ arguments: { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId } });
    await loaded();
    fireEvent.click(screen.getByTestId(to));
    expect(await screen.findByTestId(`route:${route}`)).toBeInTheDocument();
  });
});

describe("the insurance line", () => {
  // 17 minutes on a yellow scooter (3.00 and 0.60 a minute); the start carries the per-ride
  // protection (3.00) whatever the rider chose.
  const ride = "Zarvo LiteAED 13.20";
  // Traced: 17 * 0.60 + 3.00 = 13.20 for the ride, and 16.20 with the 3.00 insurance. With the
  // flag off the insurance line goes but its amount is still taken off the ride, so the lines add
  // up to 13.20 under a total of 16.20. A failed ride costs nothing and has no insurance line.
  it.each([
    { flag: "true", insured: true, lines: [ride, "Rider insuranceAED 3.00"], total: "AED 16.20" },
    { flag: "false", insured: true, lines: [ride], total: "AED 16.20" },
    { flag: "true", insured: false, lines: [ride], total: "AED 13.20" },
    { flag: "true", insured: true, failed: true, lines: ["Zarvo LiteAED 0.00"], total: "AED 0.00" },
  ])(
    "with support_insurance $flag, insured $insured, failed $failed",
    async ({ flag, insured, failed, lines, total }) => {
      // Replaces the flags set before each test, and must come before the screen is opened.
      await useFlags({ support_insurance: flag });
      const kit = await summaryKit(server);
      // A ride of its own is made on the back end, since the seeded ones do not cover these
      // combinations. The fixed start keeps it independent of the day the test runs.
      const ridden = await kit.ride({
        startMs: Date.parse("2025-03-06T06:00:00Z"),
        minutes: 17,
        insured,
        failed,
      });
      await open({ arguments: { rentalId: ridden.rentalId, modelId: ridden.modelId } });
      expect(await loaded()).toHaveTextContent(total);
      const payment = screen.getByTestId("postRidePaymentDetails");
      // Checks number and order as well as the texts: the ride comes first, the insurance after
      // it.
      expect(
        within(payment)
          .getAllByTestId("PaymentLine")
          .map((line) => line.textContent),
      ).toEqual(lines);
      expect(within(payment).getByTestId("postRideTotal")).toHaveTextContent(total);
    },
  );
});

// The local back end gives no discounts: the card is drawn from a pricing of the test's own.
describe("a discount", () => {
  // Both directions are tried because the row mixes a translated label with an amount that must
  // keep its order.
  it.each(["en", "ar"])("shows as a line of its own, after a minus (%s)", async (locale) => {
    const payments = await blocKit(server, riderIds.layla);
    // This test does not go through open, so it registers its own bloc for closing.
    closers.push(() => payments.bloc.close());
    // The amounts fit together: 12.00 gross less 250 hundredths is the 9.50 net.
    const pricing = create(GetRentalResponse_PricingSchema, {
      currency: "AED",
      net: 9.5,
      gross: 12,
      discountScaled: 250,
    });
    // Drawn without a route or a summary bloc; the payment-method bloc is still needed, because
    // the card row looks it up.
    const view = renderScreen(
      <PostRidePaymentDetails payment={postRidePayment(pricing, "Zarvo One", false)} />,
      {
        locale,
        blocs: [blocValue(PaymentMethodBlocKey, payments.bloc)],
      },
    );
    const promotion = screen.getByTestId("postRidePromotion");
    // The pricing gives no promo code, so the general wording takes its place. The text is the
    // same in document order for both languages; isolation affects how it is displayed.
    expect(promotion).toHaveTextContent(`${view.text("Promo code applied")}- AED 2.50`);
    expect(screen.getByTestId("postRideTotal")).toHaveTextContent("AED 9.50");
  });
});

describe("a summary that cannot be fetched", () => {
  // Builds a real summary bloc whose three calls share one answer, so the failure shows whichever
  // call comes first.
  const failing = (answer: () => Promise<never>) => {
    const bloc = new RentalSummaryBloc(
      { fetchRentalSummary: answer },
      { getVehicleDetails: answer, getVehicleModel: answer },
    );
    return bloc;
  };

  // The first row uses the real back end's refusal, the second a bloc that fails by itself. Both
  // must end in the same failure view.
  it.each([
    { name: "an unknown rental", rentalId: "rental-h-9999", bloc: undefined, message: "No such rental" },
    {
      name: "a failure inside the call wrapper",
      rentalId: "r1",
      // A function and not a ready bloc, so that it is created when the test runs. The cast lets
      // an error result stand where the type promises no value.
      bloc: () => failing(async () => new DefaultError(new Error("socket hang up")) as never),
      message: "Error: socket hang up",
    },
  ])(
    "$name: the message in place of the summary, no loader; the back arrow leaves",
    async ({ rentalId, bloc, message }) => {
      // For the row without a bloc this passes undefined, and open falls back to the kit's bloc.
      const { view } = await open({
        arguments: { rentalId, modelId: seededRides.first.modelId },
        bloc: bloc?.(),
      });
      const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 10_000 });
      expect(failure).toHaveTextContent(message);
      // A failure has to end the waiting too; a loader left beside the message would suggest that
      // something is still coming.
      expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
      // getByRole throws on more than one match, so this also relies on the arrow being the bar's
      // single button.
      fireEvent.click(within(screen.getByTestId("ZarvoAppBar")).getByRole("button"));
      await waitFor(() => expect(view.stack()).toEqual(["/"]));
    },
  );

  it("loads the summary on Try again once the back end answers", async () => {
    // Set before opening, so that the very first fetch is the one that fails.
    server.backend.faults.set("/api.RentalService/Get", { kind: "status", code: Code.Unavailable });
    await open({ arguments: { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId } });
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 10_000 });
    // There is nothing to rate without a summary, so the rating panel must be absent as well.
    expect(screen.queryByTestId("postRideBottomSheet")).toBeNull();
    // Has to happen before the tap, or the second attempt would meet the same fault.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    // The panel's return shows that the whole summary was drawn, not merely that the message went
    // away.
    await screen.findByTestId("postRideBottomSheet", {}, { timeout: 10_000 });
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });
});

describe("the rating panel", () => {
  const first = { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId };
  // The panel comes with the loaded summary, so waiting for it replaces waiting for the cost in
  // these tests.
  const panel = () => screen.findByTestId("postRideBottomSheet", {}, { timeout: 10_000 });

  it("a rating accepted: the panel and the space for it go, a thank-you shows, and its closing leaves", async () => {
    const { view } = await open({ arguments: first });
    const sheet = await panel();
    // Stars first, then submit: the number sent is the one chosen here, and the back end's record
    // is checked against it below.
    fireEvent.click(within(sheet).getByTestId("starBar-4"));
    fireEvent.click(within(sheet).getByTestId("feedbackSubmit"));
    const banner = await screen.findByTestId("ZarvoInAppNotification");
    expect(banner).toHaveTextContent(view.text("postRide.successFeedback"));
    expect(banner).toHaveTextContent(view.text("postRide.successFeedbackDesc"));
    // The last entry is this test's rating, even if the back end has recorded others before it.
    expect(receivedRideRatings(server.backend.context).at(-1)).toMatchObject({
      rentalId: first.rentalId,
      rating: 4,
    });
    // The space goes with the panel, as it is there to keep the summary's end clear of it.
    expect(screen.queryByTestId("postRideBottomSheet")).toBeNull();
    expect(screen.queryByTestId("postRideEndSpace")).toBeNull();
    // After a rating is accepted, closing the thank-you leaves the summary, unlike the error
    // banner in the next test.
    fireEvent.click(within(banner).getByTestId("inAppNotificationClose"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
  });

  it("a rating refused: an error banner with the reason, and the panel stays for another try", async () => {
    const { view } = await open({ arguments: first });
    // Set once the screen has been opened, and for the feedback call alone, so loading the summary
    // is unaffected.
    server.backend.faults.set("/api.RentalService/Feedback", {
      kind: "status",
      code: Code.InvalidArgument,
      message: "rental:invalid_argument:A rating is one to five stars",
    });
    const sheet = await panel();
    fireEvent.click(within(sheet).getByTestId("starBar-2"));
    fireEvent.click(within(sheet).getByTestId("feedbackSubmit"));
    const banner = await screen.findByTestId("ZarvoInAppNotification");
    expect(banner).toHaveTextContent(view.text("postRide.failedToSubmitFeedback"));
    // Looks for the sentence after the codes in the back end's message, the part meant for the
    // rider.
    expect(banner).toHaveTextContent("A rating is one to five stars");
    fireEvent.click(within(banner).getByTestId("inAppNotificationClose"));
    // Waits for the banner to go before looking at the stack, so that a wrongly triggered close
    // would have started by then.
    await waitFor(() => expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull());
    expect(within(screen.getByTestId("postRideBottomSheet")).getByTestId("Feedback")).toBeInTheDocument();
    // Closing an error keeps the rider on the summary, where the rating can be sent again.
    expect(view.stack()).toEqual(["/", "/rideSummary"]);
  });

  it("with new_rating on: the rating card, whose screen rates the rental and closes the summary's panel", async () => {
    // The flag decides which panel is drawn, so it is set before the screen opens.
    await useFlags({ new_rating: "true" });
    const { view } = await open({ arguments: first });
    const sheet = await panel();
    expect(within(sheet).queryByTestId("Feedback")).toBeNull();
    // The stars on the card open a separate rating screen; the submit button waited for next
    // belongs to that one.
    fireEvent.click(within(sheet).getByTestId("ratingCardStars-5"));
    fireEvent.click(await screen.findByTestId("submitRating"));
    const banner = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 10_000 });
    expect(banner).toHaveTextContent(view.text("postRide.successFeedback"));
    // This path reports to a different record than the feedback panel: it carries an entity id and
    // the SHARED product type that the rating area passes to the card.
    expect(receivedFeedbacks(server.backend.context).at(-1)).toMatchObject({
      entityId: first.rentalId,
      rating: 5,
      productType: ProductType_Enum.SHARED,
    });
    // The rating screen has closed itself, leaving the summary on top without its panel.
    expect(view.stack()).toEqual(["/", "/rideSummary"]);
    expect(screen.queryByTestId("postRideBottomSheet")).toBeNull();
  });
});

describe("in Arabic", () => {
  it("reads right to left, keeps amounts and times in their order, and turns the offers' arrows", async () => {
    const { view } = await open({
      locale: "ar",
      arguments: { rentalId: seededRides.first.rentalId, modelId: seededRides.first.modelId },
    });
    const cost = await loaded();
    // Reads the direction from the nearest ancestor that sets one, which is how the cost inherits
    // it.
    expect(cost.closest("[dir]")).toHaveAttribute("dir", "rtl");
    // The bdi element isolates the amount, so the currency code stays before the number inside
    // right-to-left text.
    expect(cost.querySelector("bdi")).toHaveTextContent("AED 14.40");
    const line = screen.getByTestId("postRideRideLine");
    // The clock's and the units' words are Arabic, the digits Latin.
    expect([...line.querySelectorAll("bdi")].map((b) => b.textContent)).toEqual([
      "10/01/2025 12:02 م-12:21 م",
      "Zarvo Lite",
    ]);
    expect(screen.getByText(view.text("postRide.rideSummary"))).toBeInTheDocument();
    expect(screen.getByText(view.text("cancelZarvo.paymentSummary"))).toBeInTheDocument();
    // The unit is translated while the figure keeps its Latin digits and its decimal point.
    expect(figure("postRideDistance").querySelector("bdi")?.textContent).toBe("3.40 كم");
    expect(figure("postRideDuration").textContent).toBe("19 دقيقة");
    // Matched by the end of the asset's path, so the folder it lies in does not matter.
    const arrow = screen.getByTestId("postRideTopUp").querySelector('[data-asset$="ic_arrow_right.png"]');
    // The same image is mirrored for right-to-left reading, so the arrow points the way the text
    // runs.
    expect(arrow).toHaveStyle({ transform: "scaleX(-1)" });
  });
});
