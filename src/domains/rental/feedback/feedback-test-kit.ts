import { getFeedbackServiceClient } from "../../../core/api/clients/feedback.ts";
import { getRentalServiceClient } from "../../../core/api/clients/rental.ts";
import { AppDatabase, feedbacksStore } from "../../../core/db/app-database.ts";
import { openBrowserDocumentDatabase } from "../../../platform/document-db/browser-document-db.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { FeedbackDao } from "../../config/feedback/feedback-dao.ts";
import { FeedbackModel } from "../../config/feedback/feedback-model.ts";
import { ZarvoScooterRentalService } from "../services/scooter-rental-service.ts";
import { riderApi, riderIds } from "../testing/rental-test-kit.ts";
import type { PositiveRatingCounter } from "./blocs/rental-feedback/positive-rating-counter.ts";
import { RentalFeedbackBloc } from "./blocs/rental-feedback/rental-feedback-bloc.ts";
import { RatingService } from "./services/rating-service.ts";

// The tests of a file share one browser database (IndexedDB, in memory under Node): each kit
// opens it as a new run of the app would, over the same installation.

/** Layla's rides that the local back end seeds as ended. */
export const endedRentalIds = ["rental-h-0001", "rental-h-0002"] as const;

/** A few presets of three products and several star values, in their stored order. */
export const samplePresets: readonly FeedbackModel[] = [
  new FeedbackModel(2, "Battery ran low", ProductType_Enum.SHARED),
  new FeedbackModel(4, "Smooth ride", ProductType_Enum.SHARED),
  new FeedbackModel(2, "Brakes felt weak", ProductType_Enum.SHARED),
  new FeedbackModel(5, "Great vehicle", ProductType_Enum.SHARED),
  new FeedbackModel(4, "Easy to park", ProductType_Enum.SHARED),
  new FeedbackModel(2, "Driver was late", ProductType_Enum.RIDE_HAILING),
  new FeedbackModel(5, "Fast delivery", ProductType_Enum.DELIVERY),
  new FeedbackModel(5, "Set by nobody", ProductType_Enum.NONE),
];

/** Counts the ratings that would advance the store-rating prompt. */
export class CountingRatingCounter implements PositiveRatingCounter {
  count = 0;
  async saveUserRatingCounter(): Promise<void> {
    this.count += 1;
  }
}

/**
 * The rating service and the ride feedback bloc of a rider signed in on the local back end,
 * over the real client stack and the browser database.
 */
export async function ratingKit(server: DevBackendHandle, riderId: string = riderIds.layla) {
  const api = await riderApi(server, riderId);
  const appDatabase = new AppDatabase(openBrowserDocumentDatabase);
  const dao = new FeedbackDao(appDatabase);
  const service = new RatingService(dao, getFeedbackServiceClient(api.provider));
  const rentals = new ZarvoScooterRentalService(getRentalServiceClient(api.provider));
  const counter = new CountingRatingCounter();
  return {
    api,
    appDatabase,
    dao,
    service,
    rentals,
    counter,
    rentalFeedbackBloc: () => new RentalFeedbackBloc(rentals, counter),
    /** Replaces what the store holds by these presets. */
    async storePresets(presets: readonly FeedbackModel[] = samplePresets) {
      await dao.deleteAll();
      for (const preset of presets) await dao.insert(preset);
    },
    /** Adds a raw record, as an older or damaged install may hold. */
    async storeRecord(value: Record<string, unknown>) {
      await (await appDatabase.database).store(feedbacksStore).add(value);
    },
  };
}
