import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { PricingService } from "../../services/pricing-service.ts";
import { GetSharedPricingConfigEvent, type PricingEvent } from "./pricing-events.ts";
import {
  GetSharedPricingConfigFailed,
  GetSharedPricingConfigLoaded,
  GetSharedPricingConfigLoading,
  PricingInitial,
  type PricingState,
} from "./pricing-states.ts";

/**
 * The shared prices of the vehicle the rider selects on the map. One bloc for the whole run;
 * events are handled one at a time, in order, so the last vehicle asked for is the last answer.
 */
export class PricingBloc extends Bloc<PricingEvent, PricingState> {
  constructor(private readonly pricingService: PricingService) {
    super(new PricingInitial());
    this.on(GetSharedPricingConfigEvent, this.onGetSharedPricingConfig, { mode: "sequential" });
  }

  /** A failure that is no gRPC error (a message that did not decode) ends in the failed state too. */
  private async onGetSharedPricingConfig(
    event: GetSharedPricingConfigEvent,
    emit: Emitter<PricingState>,
  ): Promise<void> {
    emit(new GetSharedPricingConfigLoading());
    try {
      const response = await this.pricingService.getSharedPricingConfig(event.vehicleId);
      if (response.error || !response.data) {
        emit(new GetSharedPricingConfigFailed(response.errorMessage));
        return;
      }
      emit(new GetSharedPricingConfigLoaded(response.data));
    } catch (error) {
      const text = String(error);
      emit(new GetSharedPricingConfigFailed(text));
      AnalyticsManager.logEvent("exception_get_shared_pricing_config", { error: text });
    }
  }
}
