import { create } from "@bufbuild/protobuf";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import {
  GetLoyaltyEligibilityListRequestSchema,
  GetLoyaltyStatusRequestSchema,
} from "../../../../../protos/api/loyalty_service_pb.ts";
import { isSetPoint } from "../../models/loyalty-values.ts";
import type { ZarvoLoyaltyServiceApi } from "../../services/loyalty-service.ts";
import { GetLoyaltyEligibility, GetLoyaltyEvent, type LoyaltyEvent } from "./loyalty-events.ts";
import {
  GetLoyaltyEligibilityFailed,
  GetLoyaltyEligibilityLoaded,
  GetLoyaltyEligibilityLoading,
  GetLoyaltyStatusFailed,
  GetLoyaltyStatusLoaded,
  GetLoyaltyStatusLoading,
  LoyaltyInitial,
  type LoyaltyState,
} from "./loyalty-states.ts";

type Emit = Emitter<LoyaltyState>;

/**
 * The rider's loyalty status and the eligibility rules. The two requests may be in flight
 * together, each with its own loading, loaded and failed states. A failure other than a gRPC
 * error ends its handler without a state (the bloc's error report records it).
 */
export class LoyaltyBloc extends Bloc<LoyaltyEvent, LoyaltyState> {
  constructor(private readonly service: ZarvoLoyaltyServiceApi) {
    super(new LoyaltyInitial());
    this.on(GetLoyaltyEvent, this.onGetLoyalty);
    this.on(GetLoyaltyEligibility, this.onGetEligibility);
  }

  private async onGetLoyalty(event: GetLoyaltyEvent, emit: Emit): Promise<void> {
    emit(new GetLoyaltyStatusLoading());
    const request = create(GetLoyaltyStatusRequestSchema, event.point ? { location: event.point } : {});
    const result = await this.service.getLoyaltyStatus(request);
    if (result.error || !result.data) emit(new GetLoyaltyStatusFailed());
    else emit(new GetLoyaltyStatusLoaded(result.data));
  }

  private async onGetEligibility(event: GetLoyaltyEligibility, emit: Emit): Promise<void> {
    emit(new GetLoyaltyEligibilityLoading());
    const request = create(
      GetLoyaltyEligibilityListRequestSchema,
      isSetPoint(event.point) ? { location: event.point } : {},
    );
    const result = await this.service.getLoyaltyEligibility(request);
    if (result.error || !result.data) emit(new GetLoyaltyEligibilityFailed());
    else emit(new GetLoyaltyEligibilityLoaded(result.data));
  }
}
