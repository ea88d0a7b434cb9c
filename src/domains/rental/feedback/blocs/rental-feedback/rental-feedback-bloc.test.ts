/*
 * Checks that RentalFeedbackBloc ends each save in a saved or a failed state, logs the right
 * events and counts high ratings whatever the outcome. Most tests go through the development back
 * end, with a fault set where a gRPC status is wanted; failures the transport cannot produce come
 * from a stub repository. The back end and its received ratings are shared by the tests, so faults
 * are cleared after each one and ratings are read from the end of the list or as a difference.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { receivedRideRatings } from "../../../../../../dev-backend/services/ride-ratings.ts";
import { DefaultError, type Result } from "../../../../../core/api/result.ts";
import { RentalFeedbackRequestSchema } from "../../../../../protos/api/rental_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import type { ScooterRentalService } from "../../../services/scooter-rental-service.ts";
import { recorder, spyOnAnalytics } from "../../../testing/rental-test-kit.ts";
import { CountingRatingCounter, endedRentalIds, ratingKit } from "../../feedback-test-kit.ts";
import { RentalFeedbackBloc } from "./rental-feedback-bloc.ts";
import { InitialFeedbackEvent, SaveFeedback } from "./rental-feedback-events.ts";
import {
  FailedToSaveFeedback,
  FeedbackInitialState,
  FeedbackSaved,
  type RentalFeedbackState,
  SavingFeedback,
} from "./rental-feedback-states.ts";

const server = startBackendForTests();
/**
 * Faults are keyed by the full gRPC path, service and method, so only the rating call is affected.
 */
const feedbackPath = "/api.RentalService/Feedback";
/**
 * Builds the request as a panel would, for an ended rental and without a comment; stars and
 * reasons are what the tests vary.
 */
const rating = (stars: number, reasons: string[] = []) =>
  create(RentalFeedbackRequestSchema, {
    rentalId: endedRentalIds[0],
    rating: stars,
    feedback: "",
    predefinedFeedbacks: reasons,
  });
/**
 * Either outcome ends a wait, so a save that ends the wrong way fails the comparison.
 */
const ended = (state: RentalFeedbackState) =>
  state instanceof FeedbackSaved || state instanceof FailedToSaveFeedback;

let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => {
  spy.stop();
  server.backend.faults.clear();
});

/** A repository whose every rating gets `answer` (for failures no transport here produces). */
const answering = (answer: () => Promise<Result<never>>): Pick<ScooterRentalService, "sendFeedback"> => ({
  sendFeedback: answer,
});

describe("RentalFeedbackBloc", () => {
  it("sends the rating as built, and logs it once it is saved", async () => {
    const kit = await ratingKit(server);
    const bloc = kit.rentalFeedbackBloc();
    const states = recorder(bloc);
    bloc.add(new SaveFeedback(rating(4, ["Smooth ride", "Easy to park"])));
    expect(await states.until(ended)).toEqual([new SavingFeedback(), new FeedbackSaved()]);
    expect(receivedRideRatings(server.backend.context).at(-1)).toMatchObject({
      rentalId: endedRentalIds[0],
      rating: 4,
      predefinedFeedbacks: ["Smooth ride", "Easy to park"],
    });
    // The log carries the stars and the comment only; the chosen reasons are sent but not logged.
    expect(spy.events.filter((e) => e.name === "FeedBackSubmitted")).toEqual([
      { name: "FeedBackSubmitted", params: { rating: 4, feedback: "" } },
    ]);
    await bloc.close();
  });

  it.each([
    {
      name: "a gRPC status",
      // The bloc is built by a function so that the fault is set while the test runs. Set when the
      // table is made, it would be cleared after the first test.
      bloc: async () => {
        server.backend.faults.set(feedbackPath, {
          kind: "status",
          code: Code.Unavailable,
          message: "rental:unavailable:Try again in a minute",
        });
        return (await ratingKit(server)).rentalFeedbackBloc();
      },
      message: "Try again in a minute",
      logged: [],
    },
    {
      // No transport here ends a call this way, so the repository gives it: before, nothing
      // followed SavingFeedback and the panel waited for ever.
      name: "a failure outside the gRPC status",
      // A DefaultError made from an error shows that error as text, so the message starts with
      // "Error: ".
      bloc: async () =>
        new RentalFeedbackBloc(
          answering(async () => new DefaultError(new Error("socket hang up"))),
          new CountingRatingCounter(),
        ),
      message: "Error: socket hang up",
      logged: [],
    },
    {
      name: "an exception",
      bloc: async () =>
        new RentalFeedbackBloc(
          answering(async () => {
            // Thrown in an async function, this rejects the promise, so the bloc lands in its
            // catch branch; the two cases above return a failure instead.
            throw new Error("the client is gone");
          }),
          new CountingRatingCounter(),
        ),
      message: "Error: the client is gone",
      logged: ["exception_save_rental_feedback"],
    },
  ])("ends a save that fails with $name in the failed state with its message", async (c) => {
    const bloc = await c.bloc();
    const states = recorder(bloc);
    bloc.add(new SaveFeedback(rating(2)));
    expect(await states.until(ended)).toEqual([new SavingFeedback(), new FailedToSaveFeedback(c.message)]);
    // Only the thrown error is logged as an exception. A failure the repository returns ends the
    // save without such an entry.
    expect(spy.eventNames().filter((n) => n.startsWith("exception_"))).toEqual(c.logged);
    await bloc.close();
  });

  // The limit is more than 3 stars: 3 is not counted, 4 and 5 count once.
  it.each([
    [3, 0],
    [4, 1],
    [5, 1],
  ])(
    "counts a rating of %i stars towards the store-rating prompt %i times, even when it fails",
    async (stars, count) => {
      // The save has to fail here: a count made only after a success would then stay at 0 for 4
      // and 5 stars.
      server.backend.faults.set(feedbackPath, {
        kind: "status",
        code: Code.Internal,
        message: "rental:internal:Oops",
      });
      // A new kit brings its own counter, so the counts of the rows do not add up.
      const kit = await ratingKit(server);
      const bloc = kit.rentalFeedbackBloc();
      const states = recorder(bloc);
      bloc.add(new SaveFeedback(rating(stars)));
      await states.until(ended);
      expect(kit.counter.count).toBe(count);
      await bloc.close();
    },
  );

  it("sends once when asked twice while the first save is on its way, and starts over for a new panel", async () => {
    const kit = await ratingKit(server);
    const bloc = kit.rentalFeedbackBloc();
    const states = recorder(bloc);
    // Earlier tests have left ratings in the shared back end, so only the growth of the list says
    // what this one sent.
    const before = receivedRideRatings(server.backend.context).length;
    // The spy still calls the real method. It works on a bloc already built because the bloc looks
    // the method up on its repository at each send.
    const sent = vi.spyOn(kit.rentals, "sendFeedback");
    bloc.add(new SaveFeedback(rating(5)));
    // Added while the first save is under way, this event is dropped, not queued, so it brings no
    // second SavingFeedback or send later on.
    bloc.add(new SaveFeedback(rating(5)));
    await states.until(ended);
    // A second send would have started with the second event.
    expect(sent).toHaveBeenCalledOnce();
    expect(receivedRideRatings(server.backend.context).length - before).toBe(1);
    // The bloc outlives a panel. Without this event the next panel would start from the
    // FeedbackSaved of the ride before.
    bloc.add(new InitialFeedbackEvent());
    expect(await states.until((s) => s instanceof FeedbackInitialState)).toEqual([
      new FeedbackInitialState(),
    ]);
    await bloc.close();
  });
});
