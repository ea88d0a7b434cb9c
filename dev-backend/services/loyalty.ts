/*
 * Answers the two loyalty calls from seed data, after requireRider has identified the caller from
 * the request headers. Nothing is stored between calls.
 */
import { create } from "@bufbuild/protobuf";
import {
  CreateLoyaltyEligibilityResponseSchema,
  LoyaltyService,
} from "../../src/protos/api/loyalty_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { seedLoyaltyEligibility, seedLoyaltyStatus } from "../seed/loyalty.ts";
import { requireRider } from "./authc.ts";

/** The rider's loyalty status this month and the rules a ride must meet to count. */
export function loyaltyServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(LoyaltyService, {
      getLoyaltyStatusV2(_request, handlerContext) {
        return seedLoyaltyStatus(requireRider(ctx, handlerContext.requestHeader));
      },
      getLoyaltyEligibilityList(_request, handlerContext) {
        // Called only for its refusal of a caller who is not signed in: the rider it returns is
        // dropped, because the list is built without one.
        requireRider(ctx, handlerContext.requestHeader);
        return create(CreateLoyaltyEligibilityResponseSchema, {
          loyaltyEligibility: seedLoyaltyEligibility(),
          success: 1,
        });
      },
    }),
  ];
}
