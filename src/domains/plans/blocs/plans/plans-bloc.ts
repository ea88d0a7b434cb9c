import { type Timestamp, timestampDate } from "@bufbuild/protobuf/wkt";
import { isFault } from "../../../../core/api/grpc-error.ts";
import type { ServiceResponse } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import {
  type BuyPlanResponse,
  BuyPlanResponse_AutoRenewalSchema,
  BuyPlanResponse_IntervalSchema,
} from "../../../../protos/api/plan_service_pb.ts";
import { enumValueName } from "../../../../protos/extensions/enum-names.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { PurchasedPlan } from "../../models/purchased-plan.ts";
import type { PlansService } from "../../services/plans-service.ts";
import {
  BuyPlanEvent,
  CancelPlanEvent,
  GetAvailablePlansEvent,
  GetPurchasedPlansEvent,
  type PlansEvent,
  PlansInitial,
} from "./plans-events.ts";
import {
  BuyPlanLoaded,
  BuyPlanLoading,
  BuyPlanLoadingFailed,
  CancelPlanLoaded,
  CancelPlanLoading,
  CancelPlanLoadingFailed,
  GetAvailablePlansLoaded,
  GetAvailablePlansLoading,
  GetAvailablePlansLoadingFailed,
  GetPurchasedPlansLoaded,
  GetPurchasedPlansLoading,
  GetPurchasedPlansLoadingFailed,
  PlansInitialState,
  type PlansState,
} from "./plans-states.ts";

type Emit = Emitter<PlansState>;

/** The same text in every language, as the back end's own plan texts are. */
export const noPlansText = "Plan is not available for your location";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A timestamp as UTC text to the millisecond ("2026-12-27T09:30:00.000Z"); empty without one. */
function utcText(timestamp: Timestamp | undefined): string {
  if (!timestamp) return "";
  const date = timestampDate(timestamp);
  return Number.isNaN(date.getTime()) ? "" : date.toISOString();
}

/**
 * The app's one plans bloc: the plans on offer at a place, the rider's bought plans, a purchase
 * and a cancellation. The reads are handled one at a time in the order they came. A purchase and
 * a cancellation each start at once, beside any read, and a repeat that comes while one is still
 * running is dropped: a second tap must not buy twice, nor wait in line behind the first and be
 * sent after it. Once the answer is in (a failure too) the rider may try again. The screens that
 * share the bloc filter its states by class.
 */
export class PlansBloc extends Bloc<PlansEvent, PlansState> {
  constructor(private readonly service: PlansService) {
    super(new PlansInitialState());
    this.on([PlansInitial, GetAvailablePlansEvent, GetPurchasedPlansEvent], this.mapEventToState, {
      mode: "sequential",
    });
    this.on(BuyPlanEvent, this.onBuyPlan, { mode: "droppable" });
    this.on(CancelPlanEvent, this.onCancel, { mode: "droppable" });
  }

  private async mapEventToState(event: PlansEvent, emit: Emit): Promise<void> {
    if (event instanceof GetAvailablePlansEvent) return this.onAvailablePlans(event, emit);
    if (event instanceof GetPurchasedPlansEvent) return this.onPurchasedPlans(emit);
  }

  private async onAvailablePlans(event: GetAvailablePlansEvent, emit: Emit): Promise<void> {
    emit(new GetAvailablePlansLoading());
    try {
      const result = await this.service.getAvailablePlans(event.location);
      if (!result.data || result.error) {
        const fault = result.error === undefined || isFault(result.error);
        emit(new GetAvailablePlansLoadingFailed(messageOf(result), fault));
        return;
      }
      if (result.data.plans.length === 0) {
        emit(new GetAvailablePlansLoadingFailed(noPlansText));
        return;
      }
      emit(new GetAvailablePlansLoaded(result.data));
    } catch (error) {
      this.exception(
        emit,
        new GetAvailablePlansLoadingFailed(errorText(error), true),
        "exception_get_plans",
        error,
      );
    }
  }

  private async onPurchasedPlans(emit: Emit): Promise<void> {
    emit(new GetPurchasedPlansLoading());
    try {
      const result = await this.service.getPurchasedPlans();
      if (!result.data || result.error) {
        emit(new GetPurchasedPlansLoadingFailed(messageOf(result)));
        return;
      }
      emit(new GetPurchasedPlansLoaded(result.data.purchasedPlans.map(PurchasedPlan.fromResponse)));
    } catch (error) {
      this.exception(
        emit,
        new GetPurchasedPlansLoadingFailed(errorText(error)),
        "exception_get_purchased_plans",
        error,
      );
    }
  }

  private async onBuyPlan(event: BuyPlanEvent, emit: Emit): Promise<void> {
    emit(new BuyPlanLoading());
    try {
      const result = await this.service.buyPlan(event.planId);
      if (!result.data || result.error) {
        emit(new BuyPlanLoadingFailed(messageOf(result)));
        return;
      }
      emit(new BuyPlanLoaded(PurchasedPlan.fromPurchase(result.data)));
      logPurchase(result.data);
    } catch (error) {
      this.exception(emit, new BuyPlanLoadingFailed(errorText(error)), "exception_buy_plan", error);
    }
  }

  private async onCancel(event: CancelPlanEvent, emit: Emit): Promise<void> {
    emit(new CancelPlanLoading());
    try {
      const result = await this.service.cancelPlan(event.planId);
      if (!result.data || result.error) {
        emit(new CancelPlanLoadingFailed(messageOf(result)));
        return;
      }
      emit(new CancelPlanLoaded(PurchasedPlan.fromResponse(result.data)));
    } catch (error) {
      this.exception(emit, new CancelPlanLoadingFailed(errorText(error)), "exception_cancel_plan", error);
    }
  }

  /** A failure that is no gRPC error (a broken transport): the failure state, and the event. */
  private exception(emit: Emit, state: PlansState, eventName: string, error: unknown): void {
    emit(state);
    AnalyticsManager.logEvent(eventName, { error: errorText(error) });
  }
}

function messageOf(result: ServiceResponse<unknown>): string | undefined {
  return result.errorMessage;
}

/** Amounts in hundredths as decimal numbers (4950 → 49.5). */
const units = (scaled: number) => scaled / 100;

function logPurchase(response: BuyPlanResponse): void {
  AnalyticsManager.logEvent("plan_purchase", {
    planId: response.planId,
    bought_at: utcText(response.boughtAt),
    price: units(response.priceScaled),
    currency: response.currency,
    value: units(response.valueScaled),
    valid_until: utcText(response.validUntil),
    number_of_rentals: response.numberOfRentals,
    plan_interval: enumValueName(BuyPlanResponse_IntervalSchema, response.interval),
    plan_code: response.code,
    auto_renewal: enumValueName(BuyPlanResponse_AutoRenewalSchema, response.autoRenewal),
  });
}
