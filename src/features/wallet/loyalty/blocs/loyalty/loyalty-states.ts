/*
 * Tells how far each of the bloc's two requests has come. Listeners tell the states apart with
 * instanceof, as they hold no tag field; the two loaded classes carry the service's response, the
 * rest carry nothing.
 */
import type {
  CreateLoyaltyEligibilityResponse,
  GetLoyaltyStatusResponse,
} from "../../../../../protos/api/loyalty_service_pb.ts";

export class LoyaltyInitial {}
export class GetLoyaltyStatusLoading {}
export class GetLoyaltyStatusLoaded {
  constructor(readonly response: GetLoyaltyStatusResponse) {}
}
export class GetLoyaltyStatusFailed {}
export class GetLoyaltyEligibilityLoading {}
export class GetLoyaltyEligibilityLoaded {
  constructor(readonly response: CreateLoyaltyEligibilityResponse) {}
}
export class GetLoyaltyEligibilityFailed {}

export type LoyaltyState =
  | LoyaltyInitial
  | GetLoyaltyStatusLoading
  | GetLoyaltyStatusLoaded
  | GetLoyaltyStatusFailed
  | GetLoyaltyEligibilityLoading
  | GetLoyaltyEligibilityLoaded
  | GetLoyaltyEligibilityFailed;
