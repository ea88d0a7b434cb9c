import { create } from "@bufbuild/protobuf";
import { DefaultError } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { timestampText } from "../../../../core/utils/timestamp-text.ts";
import { ApplyPromotionRequestSchema } from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { type PromoLocator, type PromoService, pointOf } from "../services/promo-service.ts";
import {
  GetApplicablePromotionsSummary,
  GetAvailablePromos,
  type PromoCodeEvent,
  PromoInitial,
  UploadPromo,
} from "./promo-code-events.ts";
import {
  GetApplicablePromotionsSummaryFailed,
  GetApplicablePromotionsSummaryLoaded,
  GetApplicablePromotionsSummaryLoading,
  GetAvailablePromosLoaded,
  GetAvailablePromosLoading,
  GetAvailablePromosLoadingFailed,
  PromoCodeApplied,
  type PromoCodeState,
  PromoInitialState,
  PromoLoading,
  PromoLoadingFailed,
} from "./promo-code-states.ts";

// Local time with a literal Z, as the analytics of promo codes have always been written.
const eventTimePattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
const eventTime = (at: Date = new Date()) => timestampText(at, eventTimePattern);

/** The text of a failure that is no gRPC error (a broken transport, a message that did not decode). */
const failureText = (error: unknown) => new DefaultError(error).errorMessage;

/**
 * The rider's promotions for every screen: one bloc for the whole run, its events handled one
 * at a time in order. A failure of any kind ends in the failed state of its event, never in a
 * loading state that stays.
 */
export class PromoCodeBloc extends Bloc<PromoCodeEvent, PromoCodeState> {
  /** The code being applied, from its event's arrival to its answer; a second one meanwhile is dropped. */
  #applying: UploadPromo | undefined;

  constructor(
    private readonly promoService: PromoService,
    /** The rider's position for an apply; absent positions send a point without coordinates. */
    private readonly locate: PromoLocator,
  ) {
    super(new PromoInitialState());
    // One registration for the family: its events wait for each other, in the order added.
    this.on(
      [PromoInitial, GetApplicablePromotionsSummary, GetAvailablePromos, UploadPromo],
      this.mapEventToState,
      {
        mode: "sequential",
      },
    );
  }

  /**
   * WARNING: the repeat is recognised here, as it is added, not in the handler: the handlers run
   * one at a time, so a second apply waits until the first one's handler has ended and would then
   * find nothing running.
   */
  protected override onEvent(event: PromoCodeEvent): void {
    super.onEvent(event);
    if (event instanceof UploadPromo && this.#applying === undefined) this.#applying = event;
  }

  private mapEventToState(event: PromoCodeEvent, emit: Emitter<PromoCodeState>): Promise<void> | void {
    if (event instanceof GetApplicablePromotionsSummary)
      return this.onGetApplicablePromotionsSummary(event, emit);
    if (event instanceof GetAvailablePromos) return this.onGetAvailablePromos(event, emit);
    if (event instanceof UploadPromo) {
      if (this.#applying !== event) return undefined;
      return this.onUploadPromo(event, emit).finally(() => {
        this.#applying = undefined;
      });
    }
    return this.onPromoInitial(event, emit);
  }

  private onPromoInitial(_event: PromoInitial, emit: Emitter<PromoCodeState>): void {
    emit(new PromoInitialState());
  }

  private async onGetApplicablePromotionsSummary(
    _event: GetApplicablePromotionsSummary,
    emit: Emitter<PromoCodeState>,
  ): Promise<void> {
    emit(new GetApplicablePromotionsSummaryLoading());
    try {
      const response = await this.promoService.getApplicablePromotionsSummary(ProductType_Enum.SHARED);
      if (response.data && !response.error) emit(new GetApplicablePromotionsSummaryLoaded(response.data));
      else emit(new GetApplicablePromotionsSummaryFailed(response.errorMessage));
    } catch (error) {
      emit(new GetApplicablePromotionsSummaryFailed(failureText(error)));
      this.logException("exception_get_promotions_summary", error);
    }
  }

  private async onGetAvailablePromos(
    event: GetAvailablePromos,
    emit: Emitter<PromoCodeState>,
  ): Promise<void> {
    emit(new GetAvailablePromosLoading());
    try {
      const response = await this.promoService.getAvailableVouchers(event.productType);
      if (response.data && !response.error) emit(new GetAvailablePromosLoaded(response.data));
      else emit(new GetAvailablePromosLoadingFailed(response.errorMessage));
    } catch (error) {
      emit(new GetAvailablePromosLoadingFailed(failureText(error)));
      this.logException("exception_get_available_promos", error);
    }
  }

  private async onUploadPromo(event: UploadPromo, emit: Emitter<PromoCodeState>): Promise<void> {
    emit(new PromoLoading());
    const position = await this.locate().catch(() => undefined);
    const request = create(ApplyPromotionRequestSchema, {
      code: event.code,
      location: pointOf(position),
      productType: event.productType,
    });
    const where = position ? { latitude: position.latitude, longitude: position.longitude } : {};
    let message: string | undefined;
    try {
      const response = await this.promoService.applyPromoCode(request);
      if (response.data && !response.error) {
        emit(new PromoCodeApplied(response.data));
        AnalyticsManager.logEvent("promocode_applied", {
          timestamp: eventTime(),
          ...where,
          // The position is read from the device at the apply, never from a cache.
          location_fetch_time: eventTime(),
          ...(position ? { is_location_from_cache: false } : {}),
          code: event.code,
        });
        return;
      }
      message = response.errorMessage;
    } catch (error) {
      message = failureText(error);
      this.logException("exception_apply_promo_code", error);
    }
    emit(new PromoLoadingFailed(message));
    AnalyticsManager.logEvent("promocode_failed", { timestamp: eventTime(), ...where, code: event.code });
  }

  private logException(name: string, error: unknown): void {
    AnalyticsManager.logEvent(name, { error: String(error) });
  }
}
