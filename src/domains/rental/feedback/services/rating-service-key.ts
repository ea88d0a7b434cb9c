import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { RatingService } from "./rating-service.ts";

/** The key the app offers the rating service under, so that the shell needs none of its code. */
export const RatingServiceKey = createRepositoryKey<RatingService>("RatingService");
