import type { Read } from "../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { SecureUserRepository } from "../../session/repositories/secure-user-repository.ts";
import type { PositiveRatingCounter } from "../feedback/blocs/rental-feedback/positive-rating-counter.ts";
import { AppRatingUtility } from "./app-rating-utility.ts";
import { SecureAppRatingRepository } from "./secure-app-rating-repository.ts";

/** A ride rated four or five stars counts towards the store-rating prompt, in its stored record. */
export function makePositiveRatingCounter(read: Read): PositiveRatingCounter {
  return new AppRatingUtility(
    new SecureAppRatingRepository(read(SecureStorageKey)),
    read(SecureUserRepository),
  );
}
