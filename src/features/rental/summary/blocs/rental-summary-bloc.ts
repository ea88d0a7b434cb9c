import { create } from "@bufbuild/protobuf";
import type { Result } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { ScooterRentalService } from "../../../../domains/rental/index.ts";
import type { VehicleService } from "../../../../domains/vehicles/index.ts";
import { ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import {
  FetchModelId,
  FetchSummaryEvent,
  InitialEvent,
  type RentalSummaryEvent,
} from "./rental-summary-events.ts";
import {
  InitialState,
  LoadingRentalSummary,
  RentalSummaryLoaded,
  RentalSummaryLoadFailed,
  type RentalSummaryState,
} from "./rental-summary-states.ts";

/** What the summary asks of the rental service. */
export type SummaryRentals = Pick<ScooterRentalService, "fetchRentalSummary">;
/** What the summary asks of the vehicle service. */
export type SummaryVehicles = Pick<VehicleService, "getVehicleDetails" | "getVehicleModel">;

type Emit = Emitter<RentalSummaryState>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Fetches an ended rental and the model of its vehicle for the post-ride screen. One bloc for
 * the app, which keeps its last state between screens.
 *
 * Both fetches share one restartable registration: a newer request cancels the one still on
 * its way, so that a slow answer for an earlier rental never replaces the summary asked for
 * last. Every failed call ends in the failed state with its message, a failure the call
 * wrapper caught included, so that the screen never waits on its loader for ever.
 */
export class RentalSummaryBloc extends Bloc<RentalSummaryEvent, RentalSummaryState> {
  constructor(
    private readonly rentals: SummaryRentals,
    private readonly vehicles: SummaryVehicles,
  ) {
    super(new InitialState());
    this.on(InitialEvent, () => {});
    this.on<FetchModelId | FetchSummaryEvent>([FetchModelId, FetchSummaryEvent], this.onFetch, {
      mode: "restartable",
    });
  }

  private onFetch(event: FetchModelId | FetchSummaryEvent, emit: Emit): Promise<void> {
    return event instanceof FetchModelId
      ? this.onFetchModelId(event, emit)
      : this.onFetchSummary(event, emit);
  }

  private async onFetchModelId(event: FetchModelId, emit: Emit): Promise<void> {
    emit(new LoadingRentalSummary());
    const exceptionEvent = "exception_fetch_vehicle_details";
    try {
      const details = await this.vehicles.getVehicleDetails(event.vehicleId);
      if (emit.isCancelled) return;
      if (details.kind !== "success") return this.failed(emit, details, exceptionEvent);
      // A reply without a vehicle asks for the model "" as it stands.
      const modelId = details.value.vehicle?.basic?.modelId ?? "";
      this.add(new FetchSummaryEvent(event.rentalId, modelId));
    } catch (error) {
      this.thrown(emit, error, exceptionEvent);
    }
  }

  private async onFetchSummary(event: FetchSummaryEvent, emit: Emit): Promise<void> {
    emit(new LoadingRentalSummary());
    const exceptionEvent = "exception_fetch_rental_summary";
    try {
      const rental = await this.rentals.fetchRentalSummary(event.rentalId);
      if (emit.isCancelled) return;
      if (rental.kind !== "success") return this.failed(emit, rental, exceptionEvent);
      const model = await this.vehicles.getVehicleModel(event.modelId);
      if (emit.isCancelled) return;
      if (model.kind !== "success") return this.failed(emit, model, exceptionEvent);
      // A reply without a model reads as a model without a name or picture.
      emit(new RentalSummaryLoaded(rental.value, model.value.model ?? create(ModelItemSchema)));
    } catch (error) {
      this.thrown(emit, error, exceptionEvent);
    }
  }

  /**
   * A failed call: the failed state with the result's message. A failure the call wrapper
   * caught is an exception all the same, and is logged as the handler's exceptions are.
   */
  private failed(emit: Emit, result: Exclude<Result<unknown>, { kind: "success" }>, name: string): void {
    emit(new RentalSummaryLoadFailed(result.errorMessage));
    if (result.kind === "defaultError") AnalyticsManager.logEvent(name, { error: result.errorMessage });
  }

  private thrown(emit: Emit, error: unknown, name: string): void {
    const text = errorText(error);
    emit(new RentalSummaryLoadFailed(text));
    AnalyticsManager.logEvent(name, { error: text });
  }
}
