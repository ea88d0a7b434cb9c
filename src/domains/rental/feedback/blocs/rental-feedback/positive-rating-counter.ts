import { createRepositoryKey } from "../../../../../core/bloc/index.ts";

/** Counts a ride rated 4 or 5 stars towards the prompt to rate the app in the store. */
export interface PositiveRatingCounter {
  saveUserRatingCounter(): Promise<void>;
}

/** The key the app offers the counter under (the app-rating rule's record). */
export const PositiveRatingCounterKey = createRepositoryKey<PositiveRatingCounter>("PositiveRatingCounter");
