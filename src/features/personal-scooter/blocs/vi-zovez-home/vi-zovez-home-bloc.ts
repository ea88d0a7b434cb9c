import { isFault } from "../../../../core/api/grpc-error.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { firstOffer, type MembershipOffers } from "../../../../domains/plans/index.ts";
import type { ViZovezServiceAbstract } from "../../../../domains/vehicles/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { GetViZovezPricingConfigResponse } from "../../../../protos/api/pricing_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import type { SubscriptionDetails } from "../../../../protos/api/subscription_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { GetPricing, LoadViZovez, NextFromSplash, type ViZovezHomeEvent } from "./vi-zovez-home-events.ts";
import {
  ViZovezActiveBooking,
  ViZovezDashboard,
  type ViZovezHomeState,
  ViZovezLoadFailed,
  ViZovezLoading,
  ViZovezOutOfStock,
  ViZovezSplash,
  ViZovezUnavailable,
} from "./vi-zovez-home-states.ts";

type Pricing = { pricing: GetViZovezPricingConfigResponse; offer: SubscriptionDetails | undefined };

/**
 * What the personal-scooter home shows: the placed booking, the splash, the dashboard or the
 * unavailable screen. One bloc per home screen; events are handled one at a time in order.
 */
export class ViZovezHomeBloc extends Bloc<ViZovezHomeEvent, ViZovezHomeState> {
  /** Set by a successful GetPricing and handed to the dashboard by the next NextFromSplash. */
  #kept: Pricing | undefined;

  constructor(
    private readonly service: Pick<ViZovezServiceAbstract, "fetchActiveBooking" | "getViZovezPricingConfig">,
    private readonly membership: MembershipOffers,
  ) {
    super(new ViZovezLoading());
    this.on([LoadViZovez, GetPricing, NextFromSplash], this.mapEventToState, { mode: "sequential" });
  }

  private async mapEventToState(event: ViZovezHomeEvent, emit: Emitter<ViZovezHomeState>): Promise<void> {
    try {
      if (event instanceof LoadViZovez) await this.onLoad(event, emit);
      else if (event instanceof GetPricing) await this.onGetPricing(event, emit);
      else await this.onNextFromSplash(event, emit);
    } catch (error) {
      // A fault that is no gRPC error must not leave the loader up for good; its text is no
      // text for a rider, so the screen says what failed in its own words.
      emit(new ViZovezLoadFailed());
      AnalyticsManager.logEvent("exception_vizovez_home", { error: String(error) });
    }
  }

  private async onLoad(event: LoadViZovez, emit: Emitter<ViZovezHomeState>): Promise<void> {
    emit(new ViZovezLoading());
    const response = await this.service.fetchActiveBooking();
    // A fault says nothing about a booking: the offer then could let the rider book twice.
    if (response.error !== undefined && isFault(response.error)) {
      emit(new ViZovezLoadFailed(response.errorMessage));
      return;
    }
    const booking = response.error === undefined ? response.data?.bookings[0] : undefined;
    if (booking !== undefined) {
      emit(new ViZovezActiveBooking(booking.bookingId));
      return;
    }
    // No booking, or the service refused the question: go on to the prices; the loader stays
    // until then.
    this.add(new GetPricing(event.location));
  }

  private async onGetPricing(event: GetPricing, emit: Emitter<ViZovezHomeState>): Promise<void> {
    const loaded = await this.loadPricing(event.location, emit);
    if (loaded === undefined) return;
    this.#kept = loaded;
    emit(new ViZovezSplash(loaded.pricing, loaded.offer));
  }

  private async onNextFromSplash(event: NextFromSplash, emit: Emitter<ViZovezHomeState>): Promise<void> {
    const kept = this.#kept;
    if (kept !== undefined) {
      this.#kept = undefined;
      emit(new ViZovezDashboard(kept.pricing, kept.offer));
      return;
    }
    emit(new ViZovezLoading());
    const loaded = await this.loadPricing(event.location, emit);
    if (loaded !== undefined) emit(new ViZovezDashboard(loaded.pricing, loaded.offer));
  }

  /** The prices, then the membership offer, one after the other; a failure is emitted and gives none. */
  private async loadPricing(
    location: Point | undefined,
    emit: Emitter<ViZovezHomeState>,
  ): Promise<Pricing | undefined> {
    const response = await this.service.getViZovezPricingConfig(location);
    // A failed offer only hides the membership parts.
    const offers = await this.membership
      .getSubscriptionPlans(ProductType_Enum.VIZOVEZ)
      .catch(() => undefined);
    if (response.error !== undefined && isFault(response.error)) {
      emit(new ViZovezLoadFailed(response.errorMessage));
      return undefined;
    }
    if (response.error !== undefined || response.data === undefined) {
      emit(new ViZovezOutOfStock(response.errorMessage));
      return undefined;
    }
    if (response.data.configs.length === 0) {
      emit(new ViZovezUnavailable());
      return undefined;
    }
    return { pricing: response.data, offer: offers === undefined ? undefined : firstOffer(offers) };
  }
}
