/*
 * Runs FeedbackBloc against the development back end and checks three things: the states it emits,
 * the requests that arrive and the analytics it logs. Each test adds events and waits on a
 * recorder until a predicate matches; the wait gives the states gathered since the previous wait,
 * ending with the match. The back end is shared by the tests, so its faults are cleared after each
 * one and the request checks look at the latest entry only.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedCancellationReasons } from "../../../../../../dev-backend/seed/feedback.ts";
import {
  receivedCancellationReasonRequests,
  receivedCancellationReasons,
} from "../../../../../../dev-backend/services/feedback.ts";
import { ApiError, DefaultError, defaultErrorText } from "../../../../../core/api/result.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { recorder, spyOnAnalytics } from "../../../testing/rental-test-kit.ts";
import { ratingKit } from "../../feedback-test-kit.ts";
import type { RatingService } from "../../services/rating-service.ts";
import { FeedbackBloc } from "./feedback-bloc.ts";
import {
  FeedbackOptionChangeEvent,
  FetchCancellationReasonsEvent,
  SubmitCancellationReasonEvent,
} from "./feedback-events.ts";
import {
  FeedbackOptionChanged,
  FeedbackOptionsLoaded,
  type FeedbackState,
  FeedbackSubmitted,
  FetchFeedbackOptionsFailed,
  LoadingFeedbackOptions,
  SubmitFeedbackFailed,
} from "./feedback-states.ts";

const server = startBackendForTests();
/**
 * The expected texts come from the seed that the back end serves, in seed order, so a change of
 * wording there needs no change here.
 */
const english = seedCancellationReasons.map((texts) => texts.EN);

let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
// Faults live in the shared server, not in a test. Left in place, the refusals set below would
// also fail the calls of the tests that follow.
afterEach(() => {
  spy.stop();
  server.backend.faults.clear();
});

/**
 * Both outcomes end the wait, so an unexpected failure shows as a wrong state in the comparison
 * instead of a wait that finds no match.
 */
const fetched = (s: FeedbackState) =>
  s instanceof FeedbackOptionsLoaded || s instanceof FetchFeedbackOptionsFailed;
const submitted = (s: FeedbackState) => s instanceof FeedbackSubmitted || s instanceof SubmitFeedbackFailed;

describe("FeedbackBloc", () => {
  it.each([ProductType_Enum.RIDE_HAILING, ProductType_Enum.SHARED])(
    "asks for the ride-hailing reasons whatever the event says (%s), and gives them in order",
    async (productType) => {
      const bloc = new FeedbackBloc((await ratingKit(server)).service);
      // The recorder is attached before the first event, because the loading state is emitted
      // ahead of the service call. The initial state is not among the recorded ones.
      const states = recorder(bloc);
      bloc.add(new FetchCancellationReasonsEvent(productType));
      expect(await states.until(fetched)).toEqual([
        new LoadingFeedbackOptions(),
        new FeedbackOptionsLoaded(english),
      ]);
      // The bloc calls the service without the event's product type. In the SHARED case the
      // request must therefore still carry RIDE_HAILING, which the states alone would not show.
      expect(receivedCancellationReasonRequests(server.backend.context).at(-1)?.productType).toBe(
        ProductType_Enum.RIDE_HAILING,
      );
      await bloc.close();
    },
  );

  // The first case reverses the seed order (third reason, then first), so sorting the reasons on
  // the way would fail the test. The second shows that an empty selection is sent and logged like
  // any other.
  it.each([
    { reasons: [english[2], english[0]] as string[], name: "two reasons" },
    { reasons: [], name: "no reason" },
  ])("submits $name in the order given, then logs them", async ({ reasons }) => {
    const bloc = new FeedbackBloc((await ratingKit(server)).service);
    const states = recorder(bloc);
    bloc.add(new SubmitCancellationReasonEvent("ride-9", ProductType_Enum.RIDE_HAILING, reasons));
    // A submit has no progress state: the success is the only state recorded.
    expect(await states.until(submitted)).toEqual([new FeedbackSubmitted()]);
    // The bloc hands the service only the product id and the reasons, so the product type checked
    // here is filled in further down.
    expect(receivedCancellationReasons(server.backend.context).at(-1)).toMatchObject({
      productId: "ride-9",
      productType: ProductType_Enum.RIDE_HAILING,
      cancellationReasons: reasons,
    });
    // The handler logs right after emitting the success, with no await between, so the entry is
    // there once the wait returns.
    expect(spy.events.filter((e) => e.name === "cancellationReasonSubmitted")).toEqual([
      { name: "cancellationReasonSubmitted", params: { productType: "RIDE_HAILING", reasons } },
    ]);
    await bloc.close();
  });

  it("carries a refused call's result in the failed states", async () => {
    // The fetch and the submit use separate calls, so each needs its own fault.
    for (const path of ["GetCancellationReasons", "SubmitCancellationReasons"]) {
      server.backend.faults.set(`/api.FeedbackService/${path}`, {
        kind: "status",
        code: Code.Unavailable,
        message: "feedback:unavailable:Please try again",
      });
    }
    const bloc = new FeedbackBloc((await ratingKit(server)).service);
    const states = recorder(bloc);
    bloc.add(new FetchCancellationReasonsEvent(ProductType_Enum.RIDE_HAILING));
    const failedFetch = (await states.until(fetched)).at(-1) as FetchFeedbackOptionsFailed;
    // The submit is taken although the fetch failed: it does not depend on loaded reasons.
    bloc.add(new SubmitCancellationReasonEvent("ride-9", ProductType_Enum.RIDE_HAILING, []));
    const failedSubmit = (await states.until(submitted)).at(-1) as SubmitFeedbackFailed;
    for (const failed of [failedFetch, failedSubmit]) {
      expect(failed.result).toBeInstanceOf(ApiError);
      // Only the text after the second colon reaches the rider: "feedback:unavailable:Please try
      // again" becomes "Please try again".
      expect(failed.result.errorMessage).toBe("Please try again");
    }
    expect(spy.eventNames()).not.toContain("cancellationReasonSubmitted");
    await bloc.close();
  });

  it("ends both calls in their failed states for a failure outside the gRPC status", async () => {
    // No transport here fails a call this way, so the service gives it.
    const broken = new DefaultError();
    // The bloc asks for just these two methods of the service, so a plain object will do.
    const service: Pick<RatingService, "getCancellationReasons" | "submitCancellationReasons"> = {
      getCancellationReasons: async () => broken,
      submitCancellationReasons: async () => broken,
    };
    const bloc = new FeedbackBloc(service);
    const states = recorder(bloc);
    // Both events are added without a wait between them. The fetch emits its loading state and
    // awaits; the submit emits nothing until it has its answer. The fetch started first and ends
    // first, which gives the three states their order.
    bloc.add(new FetchCancellationReasonsEvent(ProductType_Enum.RIDE_HAILING));
    bloc.add(new SubmitCancellationReasonEvent("ride-9", ProductType_Enum.RIDE_HAILING, []));
    const seen = await states.until(submitted);
    expect(seen).toEqual([
      new LoadingFeedbackOptions(),
      new FetchFeedbackOptionsFailed(broken),
      new SubmitFeedbackFailed(broken),
    ]);
    // The sheet shows this text.
    expect((seen[2] as SubmitFeedbackFailed).result.errorMessage).toBe(defaultErrorText);
    await bloc.close();
  });

  it("gives each change of the selection a state of its own", async () => {
    const bloc = new FeedbackBloc((await ratingKit(server)).service);
    const states = recorder(bloc);
    bloc.add(new FeedbackOptionChangeEvent());
    bloc.add(new FeedbackOptionChangeEvent());
    // Each wait stops at the first match, so the second wait gives the state of the second event.
    const [first] = await states.until((s) => s instanceof FeedbackOptionChanged);
    const [second] = await states.until((s) => s instanceof FeedbackOptionChanged);
    expect(first).toBeInstanceOf(FeedbackOptionChanged);
    // The counter makes the difference: the states carry change 1 and change 2, so they differ
    // even when both dates fall in the same millisecond.
    expect(second).not.toEqual(first);
    await bloc.close();
  });
});
