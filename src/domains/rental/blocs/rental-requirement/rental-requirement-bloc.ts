import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { ValidateRequirementsResponse } from "../../../../protos/api/requirements_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { RequirementDetails } from "../../models/requirement-details.ts";
import type { RentalRequirementService } from "../../services/rental-requirement-service.ts";
import {
  InitialRentalRequirement,
  type RentalRequirementEvent,
  RequirementViewSessionEnd,
  ValidateRental,
  ValidateRentalRequirementFulFillError,
  ValidateRequirement,
} from "./rental-requirement-events.ts";
import {
  LoadingRequirements,
  RentalRequirementInitalState,
  type RentalRequirementState,
  RequirementCheckFailed,
  RequirementFound,
  RequirementSessionEnded,
  RequirementsFulfilled,
  RequirementsNotFulfilled,
  RequirementsNotFulfilledNew,
} from "./rental-requirement-states.ts";
import { getErrorCode, localizedMessage } from "./requirement-codes.ts";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks the back end's requirement validator and turns its answer into notices (with the
 * screen that fixes the requirement) and home-map banners. One bloc for the app; its handlers
 * run concurrently, one registration per event type.
 *
 * The home banner is the bloc's one lasting state: the checks of a start or of a power bank
 * pass through their own states and then come back to it, so that it goes only when the rider
 * taps or closes it, or when a later banner check no longer reports it.
 */
export class RentalRequirementBloc extends Bloc<RentalRequirementEvent, RentalRequirementState> {
  /** The banner shown on the home map, until the rider deals with it or it is met. */
  private banner: RequirementFound | undefined;

  constructor(private readonly service: RentalRequirementService) {
    super(new RentalRequirementInitalState());
    this.on(InitialRentalRequirement, () => {});
    // The check before a rental starts it once fulfilled: a repeat while it runs is a repeated tap.
    this.on(ValidateRental, this.onValidateRental, { mode: "droppable" });
    this.on(ValidateRequirement, this.onValidateRequirement);
    this.on(ValidateRentalRequirementFulFillError, this.onFulFillError);
    this.on(RequirementViewSessionEnd, this.onRequirementSessionEnd);
  }

  private async onValidateRental(event: ValidateRental, emit: Emitter<RentalRequirementState>) {
    emit(new LoadingRequirements());
    try {
      const answer = await this.service.validateRequirements(event.request.productType, event.request.vin);
      const data = answer.data;
      if (!data || answer.error) {
        const message = answer.errorMessage;
        emit(new RequirementCheckFailed(message));
        AnalyticsManager.logEvent("RentalRequirementsFailed", { error: message ?? "null" });
      } else if (data.fulfilled) {
        emit(new RequirementsFulfilled(event));
        AnalyticsManager.logEvent("RentalRequirementsFilled");
      } else {
        this.handleValidateRequirementsError(emit, data, event.request.vin, false);
        return;
      }
    } catch (error) {
      emit(new RequirementCheckFailed(errorText(error)));
      AnalyticsManager.logEvent("exception_rentalRequirement", { error: errorText(error) });
    }
    if (this.banner) emit(this.banner);
  }

  private onFulFillError(
    event: ValidateRentalRequirementFulFillError,
    emit: Emitter<RentalRequirementState>,
  ) {
    this.handleValidateRequirementsError(emit, event.response, event.vin, event.isGroupRide);
  }

  /** Reports the unmet requirement once, then makes the bloc ready for the next check. */
  private handleValidateRequirementsError(
    emit: Emitter<RentalRequirementState>,
    response: ValidateRequirementsResponse,
    vin: string,
    isGroupRide: boolean,
  ): void {
    const error = response.validationError;
    const raw = error?.message ?? "";
    const code = getErrorCode(raw);
    const message = localizedMessage(raw);
    const eventName = isGroupRide ? "GroupRentalRequirementsFailed" : "RentalRequirementsFailed";
    const route = error?.route ?? "";
    if (route !== "") {
      const details = { ...error?.additionalDetails, fromError: "true" };
      emit(new RequirementsNotFulfilledNew(message, vin, code, route, details));
      AnalyticsManager.logEvent(eventName, {
        error: raw,
        additionalDetails: JSON.stringify(details),
        code: String(code),
      });
    } else {
      emit(new RequirementsNotFulfilled(message, vin, code));
      AnalyticsManager.logEvent(eventName, { error: raw, code: String(code) });
    }
    // Back to the banner that was showing, or ready for the next check.
    emit(this.banner ?? new RentalRequirementInitalState());
  }

  /** The home banner: the first unmet requirement, else the first promotion; nothing on a failure. */
  private async onValidateRequirement(_: ValidateRequirement, emit: Emitter<RentalRequirementState>) {
    if (!FeatureFlagsProvider.config.isRequirementValidationEnabled) return;
    try {
      const { data } = await this.service.validateRequirements(ProductType_Enum.ALL);
      if (!data) return;
      const [error] = data.validationErrors;
      const [promotion] = data.promotionBanners;
      if (error) {
        this.showBanner(
          emit,
          RequirementDetails.fromError({
            ...error,
            additionalDetails: { ...error.additionalDetails, fromError: "true" },
          }),
        );
      } else if (promotion) {
        this.showBanner(emit, RequirementDetails.fromBanner(promotion));
      } else if (this.banner) {
        // Nothing is due any more: the requirement the banner showed has been met.
        this.banner = undefined;
        if (this.state instanceof RequirementFound) emit(new RentalRequirementInitalState());
      }
    } catch {
      // A broken answer shows no banner.
    }
  }

  private showBanner(emit: Emitter<RentalRequirementState>, details: RequirementDetails): void {
    this.banner = new RequirementFound(details);
    emit(this.banner);
  }

  private onRequirementSessionEnd(_: RequirementViewSessionEnd, emit: Emitter<RentalRequirementState>) {
    this.banner = undefined;
    emit(new RequirementSessionEnded());
  }
}
