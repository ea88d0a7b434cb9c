import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import type { UserFeedback } from "../../models/rating.ts";

/** Read the stored presets of the product. */
export class LoadChips {
  constructor(readonly productType: ProductType_Enum) {}
}

/** Submit the rider's rating of the ride or order `entityId`. */
export class RateMyExperience {
  constructor(
    readonly userFeedback: UserFeedback,
    readonly productType: ProductType_Enum,
    readonly entityId: string,
  ) {}
}

export type RateExperienceEvent = LoadChips | RateMyExperience;
