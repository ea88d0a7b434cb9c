/*
 * Runs RatingService against the local back end and the in-memory browser database, checking which
 * presets it reads and what it sends. The first group drives the configuration bloc, which writes
 * presets through the kit's DAO, and the service then reads them back through that same DAO. The
 * second group calls the service directly and compares the last request the back end recorded with
 * what was passed in. The tests share one server and one database, so each one that reads presets
 * fills the store first, and call counts are taken as differences.
 */
import "fake-indexeddb/auto";
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { seedFeedbacks } from "../../../../../dev-backend/seed/config.ts";
import {
  receivedCancellationReasonRequests,
  receivedCancellationReasons,
  receivedFeedbacks,
} from "../../../../../dev-backend/services/feedback.ts";
import { Success } from "../../../../core/api/result.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { FeedbackRequestSchema } from "../../../../protos/api/feedback_service_pb.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { ConfigBloc } from "../../../config/blocs/config/config-bloc.ts";
import { FetchConfig } from "../../../config/blocs/config/config-events.ts";
import { ConfigLoaded } from "../../../config/blocs/config/config-states.ts";
import { ConfigRepository } from "../../../config/config-repository.ts";
import { ZarvoConfigService } from "../../../config/config-service.ts";
import { FeedbackModel } from "../../../config/feedback/feedback-model.ts";
import { LocationPlatform } from "../../../location/location-platform.ts";
import { endedRentalIds, ratingKit, samplePresets } from "../feedback-test-kit.ts";
import { Rating, RatingValue, toRentalReview, UserFeedback } from "../models/rating.ts";

const server = startBackendForTests();
LocationPlatform.use({ geolocation: new FakeGeolocation() });
const getConfigPath = "/api.ConfigService/GetConfig";

/** The configuration bloc of one run of the app, over the kit's database. */
function configBloc(kit: Awaited<ReturnType<typeof ratingKit>>) {
  // Secure storage starts empty for each bloc, so the browser database is what one simulated run
  // hands on to the next.
  const service = new ZarvoConfigService(
    kit.api.provider.getConfigServiceClient(),
    kit.api.provider.getUserServiceClient(),
    new ConfigRepository(new FakeSecureStorage()),
  );
  // This is the DAO the kit's RatingService reads from, so whatever the bloc stores shows up in
  // feedbackChips.
  return new ConfigBloc(service, { get: async () => undefined }, kit.dao);
}

/** Adds a FetchConfig in Turkish and waits for the configuration it loads. */
async function fetchConfig(bloc: ConfigBloc): Promise<void> {
  const dubai = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });
  // The subscription comes before the event is added, so the ConfigLoaded it leads to cannot be
  // missed. The callback uses `stop`, which is assigned only once subscribe has returned, so this
  // relies on subscribe not calling back at once. A fetch that never reaches ConfigLoaded leaves
  // the promise pending until the test times out.
  const loaded = new Promise<void>((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state instanceof ConfigLoaded) {
        stop();
        resolve();
      }
    });
  });
  // The language has to match the `TR` texts that `seeded` picks as the expected messages.
  bloc.add(new FetchConfig({ languageCode: "tr" }, "TR", dubai));
  await loaded;
}

const seeded = (productType: ProductType_Enum) =>
  seedFeedbacks.filter((f) => f.productType === productType).map((f) => f.message.TR);
const messages = (presets: readonly FeedbackModel[]) => presets.map((p) => p.message);

describe("the feedback presets in the browser database", () => {
  it("are replaced by the configuration's at the first fetch of a run, and only then", async () => {
    // An earlier run left a preset the configuration no longer has.
    const earlier = await ratingKit(server);
    // Acts as the leftover: if the fetch added to the store instead of replacing its content, this
    // text would appear among the shared presets below.
    await earlier.storePresets([new FeedbackModel(1, "From an earlier run", ProductType_Enum.SHARED)]);

    const run = await ratingKit(server);
    const bloc = configBloc(run);
    const calls = () => server.backend.calls.all.filter((c) => c.path === getConfigPath).length;
    // Taken as a baseline because the server is shared by the whole file, so its call log may
    // already hold entries.
    const before = calls();
    await fetchConfig(bloc);
    for (const productType of [
      ProductType_Enum.SHARED,
      ProductType_Enum.RIDE_HAILING,
      ProductType_Enum.DELIVERY,
    ]) {
      // The exact comparison checks three things at once: the leftover is gone, the texts are the
      // Turkish ones, and their order is that of the seed.
      expect(messages(await run.service.feedbackChips(productType))).toEqual(seeded(productType));
    }

    // A second fetch of the same run answers from memory and leaves the store alone.
    await run.storeRecord({
      rating: 5,
      message: "Written after the fetch",
      productType: ProductType_Enum.SHARED,
    });
    // The record just added is the probe: a fetch that rewrote the store would wipe it.
    await fetchConfig(bloc);
    // One call for two fetches: the first went to the server, the second did not.
    expect(calls() - before).toBe(1);
    expect(messages(await run.service.feedbackChips(ProductType_Enum.SHARED))).toEqual([
      ...seeded(ProductType_Enum.SHARED),
      "Written after the fetch",
    ]);
    await bloc.close();

    // The next run fetches again and refreshes the store.
    const next = await ratingKit(server);
    // A new bloc has no configuration in memory, so its fetch reaches the server and the probe
    // record disappears from the store.
    const nextBloc = configBloc(next);
    await fetchConfig(nextBloc);
    expect(messages(await next.service.feedbackChips(ProductType_Enum.SHARED))).toEqual(
      seeded(ProductType_Enum.SHARED),
    );
    await nextBloc.close();
  });

  it.each([
    [
      ProductType_Enum.SHARED,
      ["Battery ran low", "Smooth ride", "Brakes felt weak", "Great vehicle", "Easy to park"],
    ],
    [ProductType_Enum.RIDE_HAILING, ["Driver was late"]],
    [ProductType_Enum.DELIVERY, ["Fast delivery"]],
  ])("are read per product (%s), in their stored order", async (productType, expected) => {
    const kit = await ratingKit(server);
    // Of the eight sample presets five are shared, one is ride-hailing and one is delivery; the
    // eighth has product NONE and must turn up in none of the three lists.
    await kit.storePresets(samplePresets);
    expect(messages(await kit.service.feedbackChips(productType))).toEqual(expected);
  });
});

describe("RatingService over the local back end", () => {
  /** The sample's presets of `rating` stars as chips, the ones at `ticked` ticked. */
  const chosen = (rating: Rating, ticked: readonly number[]) => {
    // Filtering comes first, so the `ticked` positions count within this level's chips. For
    // Rating.good the chips are "Smooth ride" at 0 and "Easy to park" at 1.
    const chips = toRentalReview(
      samplePresets.filter((p) => p.rating === rating && p.productType === ProductType_Enum.SHARED),
    );
    // A tick is a flag on the chip and selectedOptions filters the chips in list order, so ticking
    // [1, 0] still yields "Smooth ride" before "Easy to park".
    for (const at of ticked) (chips[at] as { selected: boolean }).selected = true;
    return new RatingValue(rating, chips);
  };

  it.each([
    {
      name: "two reasons ticked last-first",
      rating: Rating.good,
      ticked: [1, 0],
      comment: "Nice",
      reasons: ["Smooth ride", "Easy to park"],
    },
    { name: "one reason", rating: Rating.poor, ticked: [1], comment: "", reasons: ["Brakes felt weak"] },
    { name: "no reason and no comment", rating: Rating.great, ticked: [], comment: "", reasons: [] },
  ])(
    "sends a rating with $name: the star value, the comment and the reasons in the order shown",
    async (c) => {
      // No presets are stored here, since sendFeedback builds its request from its arguments
      // alone.
      const kit = await ratingKit(server);
      const result = await kit.service.sendFeedback(
        endedRentalIds[1],
        ProductType_Enum.SHARED,
        new UserFeedback(chosen(c.rating, c.ticked), c.comment),
      );
      // A failed call comes back as a result and does not throw, so without this check the test
      // could go on to compare a record from an earlier case.
      expect(result).toBeInstanceOf(Success);
      const received = receivedFeedbacks(server.backend.context).at(-1);
      expect(received).toMatchObject({
        entityId: endedRentalIds[1],
        rating: c.rating,
        feedback: c.comment,
        productType: ProductType_Enum.SHARED,
        predefinedFeedbacks: c.reasons,
      });
      // An empty comment still travels, as an empty text.
      expect(received && isFieldSet(received, FeedbackRequestSchema.field.feedback)).toBe(true);
    },
  );

  it("asks for the ride-hailing reasons and submits the chosen ones in order", async () => {
    const kit = await ratingKit(server);
    const reasons = await kit.service.getCancellationReasons();
    expect(reasons).toBeInstanceOf(Success);
    // The answer does not show which product was asked for, so the recorded request is examined
    // instead.
    expect(receivedCancellationReasonRequests(server.backend.context).at(-1)?.productType).toBe(
      ProductType_Enum.RIDE_HAILING,
    );
    const list = (reasons as Success<{ cancellationReasons: string[] }>).value.cancellationReasons;
    // Picked against the list order, so a service that sorted the reasons would fail. The back end
    // must offer at least four, as the cast would hide an undefined entry.
    const picked = [list[3], list[0]] as string[];
    expect(await kit.service.submitCancellationReasons("ride-42", picked)).toBeInstanceOf(Success);
    expect(receivedCancellationReasons(server.backend.context).at(-1)).toMatchObject({
      productId: "ride-42",
      productType: ProductType_Enum.RIDE_HAILING,
      cancellationReasons: picked,
    });
  });
});
