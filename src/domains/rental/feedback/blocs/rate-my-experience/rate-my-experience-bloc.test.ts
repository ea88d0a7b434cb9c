/*
 * Checks RateMyExperienceBloc on both its paths: presets read from the local store, and ratings
 * sent to the development back end. The first import puts an in-memory IndexedDB in the global
 * scope and stays ahead of the imports that lead to the store. A recorder collects the states
 * between waits, while a fresh analytics spy per test shows what was logged.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DefaultError, defaultErrorText } from "../../../../../core/api/result.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { recorder, spyOnAnalytics } from "../../../testing/rental-test-kit.ts";
import { endedRentalIds, ratingKit, samplePresets } from "../../feedback-test-kit.ts";
import { Rating, RatingValue, UserFeedback } from "../../models/rating.ts";
import type { RatingService } from "../../services/rating-service.ts";
import { LoadChips, RateMyExperience } from "./rate-experience-events.ts";
import {
  ChipsLoaded,
  ChipsLoadFailed,
  ChipsLoading,
  FailedToRate,
  RatedSuccessfully,
  type RateExperienceState,
  SendingRating,
} from "./rate-experience-states.ts";
import { RateMyExperienceBloc } from "./rate-my-experience-bloc.ts";

const server = startBackendForTests();
/**
 * Success and failure both end the wait, so the assertions decide which of them was right.
 */
const loaded = (s: RateExperienceState) => s instanceof ChipsLoaded || s instanceof ChipsLoadFailed;
const rated = (s: RateExperienceState) => s instanceof RatedSuccessfully || s instanceof FailedToRate;
const goodRide = new UserFeedback(new RatingValue(Rating.good, []), "Nice scooter");

let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => spy.stop());

describe("RateMyExperienceBloc", () => {
  it("loads the product's presets, and leaves the progress indicator when the store cannot be read", async () => {
    const kit = await ratingKit(server);
    // The sample is stored whole, and the expected list is filtered by product, so presets of
    // another product in the result would fail the comparison.
    await kit.storePresets(samplePresets);
    const bloc = new RateMyExperienceBloc(kit.service);
    const states = recorder(bloc);
    bloc.add(new LoadChips(ProductType_Enum.RIDE_HAILING));
    // The bloc starts loading: no second ChipsLoading.
    expect(await states.until(loaded)).toEqual([
      new ChipsLoaded(samplePresets.filter((p) => p.productType === ProductType_Enum.RIDE_HAILING)),
    ]);

    // The rating is a word where a level is expected, so the record does not read back: the
    // service throws and the bloc takes its catch branch.
    await kit.storeRecord({ rating: "four", message: "Damaged", productType: 1 });
    bloc.add(new LoadChips(ProductType_Enum.RIDE_HAILING));
    const [loading, failed] = await states.until(loaded);
    // This time the current state is ChipsLoaded, so the loading state is a change and gets
    // recorded. On the first load it equalled the initial state and was not passed on.
    expect(loading).toEqual(new ChipsLoading());
    expect(failed).toBeInstanceOf(ChipsLoadFailed);
    expect(spy.eventNames()).toContain("exception_load_feedback_chips");
    await bloc.close();
  });

  it("rates, then logs the product's name, the comment and the star value", async () => {
    const bloc = new RateMyExperienceBloc((await ratingKit(server)).service);
    const states = recorder(bloc);
    // The rental has to be one of this rider's own: the back end refuses others, as the last test
    // shows.
    bloc.add(new RateMyExperience(goodRide, ProductType_Enum.SHARED, endedRentalIds[0]));
    expect(await states.until(rated)).toEqual([new SendingRating(), new RatedSuccessfully()]);
    // The product type is logged by its enum name, and Rating.good as its star value, 4.
    expect(spy.events.filter((e) => e.name === "FeedBackSubmitted")).toEqual([
      { name: "FeedBackSubmitted", params: { productType: "SHARED", feedback: "Nice scooter", rating: 4 } },
    ]);
    await bloc.close();
  });

  it("ends each failed try in its own failed state, a refused one and one outside the gRPC status alike", async () => {
    const kit = await ratingKit(server);
    // Counts the calls that get past the bloc, which tells a dropped event from a sent one.
    let calls = 0;
    // The first try is refused by the back end (not this rider's rental); no transport here
    // fails the way the second does, so the service gives that one.
    const service: Pick<RatingService, "feedbackChips" | "sendFeedback"> = {
      feedbackChips: (productType) => kit.service.feedbackChips(productType),
      sendFeedback: async (...args) => {
        calls += 1;
        // Call 1 goes to the real service and is refused there; call 2 gets a DefaultError without
        // a cause, hence the default text below.
        return calls === 1 ? kit.service.sendFeedback(...args) : new DefaultError();
      },
    };
    const bloc = new RateMyExperienceBloc(service);
    const states = recorder(bloc);
    // Both events are added in one go, so the second meets a submit still under way.
    for (const _ of [1, 2])
      bloc.add(new RateMyExperience(goodRide, ProductType_Enum.SHARED, "rental-of-someone-else"));
    const first = await states.until(rated);
    // This one is added after the first try has ended, so it is handled and becomes call 2.
    bloc.add(new RateMyExperience(goodRide, ProductType_Enum.SHARED, "rental-of-someone-else"));
    const second = await states.until(rated);
    // The second add came while the first try was on its way: dropped, not sent.
    expect(calls).toBe(2);
    // Each try opens with its own SendingRating, which keeps two failures in a row apart even if
    // their errors are equal.
    expect([first[0], second[0]]).toEqual([new SendingRating(), new SendingRating()]);
    expect((first.at(-1) as FailedToRate).result.errorMessage).toBe("No such rental");
    expect((second.at(-1) as FailedToRate).result.errorMessage).toBe(defaultErrorText);
    await bloc.close();
  });
});
