import { ApiError, type Result, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { timestampText } from "../../../../core/utils/timestamp-text.ts";
import type { SearchVehicleResponse } from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse } from "../../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { answerWithin, covers } from "../../services/search-areas.ts";
import type { VehicleService } from "../../services/vehicle-service.ts";
import {
  GetVehicleDetails,
  GetVehicleFromVin,
  GetVehicleLocation,
  GetVehicleModels,
  GetVehicles,
  type VehicleEvent,
  VehicleInitial,
} from "./vehicle-events.ts";
import {
  VehicleDetailsLoading,
  VehicleDetailsLoadingFailed,
  VehicleFromVinLoaded,
  VehicleFromVinLoading,
  VehicleFromVinLoadingFailed,
  VehicleInitialState,
  VehicleLoading,
  VehicleLoadingFailed,
  VehicleLocationLoaded,
  VehicleLocationLoadingFailed,
  VehicleModelsLoaded,
  VehicleModelsLoading,
  VehicleModelsLoadingFailed,
  type VehicleState,
  VehiclesDetailsLoaded,
  VehiclesLoaded,
} from "./vehicle-states.ts";

/** What a failed VIN lookup shows when the lookup itself broke, whatever broke it. */
export const vinLookupFailedText = "Failed to Load Vehicle";

/** A vehicle search on its way: what it asked, its answer to come and how to cancel it. */
interface SearchCall {
  readonly event: GetVehicles;
  readonly answer: Promise<Result<SearchVehicleResponse>>;
  readonly stop: AbortController;
}

/** One kind of lookup: its call and the states and analytics event around it. */
interface Lookup<R> {
  readonly loading: () => VehicleState;
  readonly call: () => Promise<Result<R>>;
  readonly loaded: (response: R) => VehicleState;
  readonly failed: (message: string) => VehicleState;
  readonly exceptionEvent: string;
}

const textOf = (error: unknown) => String(error);

/** An amount in hundredths as the currency's units; analytics wants a number. */
const units = (valueScaled: number | undefined) => (valueScaled ?? 0) / 100;

const eventTimestamp = () => timestampText(new Date());

/**
 * The vehicles of the map: the ones inside a rectangle, one vehicle's record and position, the
 * vehicle models and the vehicle behind a VIN. One bloc for the whole run, shared by the map,
 * its timers and the personal-scooter screens; each lookup begins with its loading state.
 *
 * Independent calls have queues of their own, so that none waits for another's answer: the
 * map's first search goes out while the models are still on their way. Among the searches
 * the latest wins: an older answer never lands over a newer one. The models form another
 * queue, and the lookups of one vehicle (its record, its position, a VIN) a third, handled
 * one at a time in order, as a vehicle link's position follows its VIN.
 *
 * Every lookup ends in a state: a transport failure (a default error) ends it in the failed
 * state with its message as an API error does, so that no loading indicator waits for ever.
 */
export class VehicleBloc extends Bloc<VehicleEvent, VehicleState> {
  /** The vehicle search on its way, which a search it covers waits for. */
  private searching: SearchCall | undefined;
  /** The number of the latest search, whose answer alone is emitted. */
  private searchTurn = 0;

  constructor(private readonly vehicleService: VehicleService) {
    super(new VehicleInitialState());
    // VehicleInitial only marks the bloc's creation.
    this.on(VehicleInitial, () => {});
    // The searches keep their latest answer themselves (onGetVehicles).
    this.on(GetVehicles, this.onGetVehicles, { mode: "concurrent" });
    this.on(GetVehicleModels, this.onGetVehicleModels, { mode: "sequential" });
    this.on([GetVehicleDetails, GetVehicleLocation, GetVehicleFromVin], this.onVehicleLookup, {
      mode: "sequential",
    });
  }

  private onVehicleLookup(
    event: GetVehicleDetails | GetVehicleLocation | GetVehicleFromVin,
    emit: Emitter<VehicleState>,
  ): Promise<void> {
    if (event instanceof GetVehicleDetails) return this.onGetVehicleDetails(event, emit);
    if (event instanceof GetVehicleLocation) return this.onGetVehicleLocation(event, emit);
    return this.onGetVehicleFromVin(event, emit);
  }

  /**
   * A search of a rectangle inside the one on its way, from the same place (a camera rest
   * inside the region of a search still on its way), waits for that call instead of asking
   * again, and takes its vehicles inside its own rectangle. Any other search cancels the call
   * on its way. Only the latest search's answer is emitted.
   */
  private async onGetVehicles(event: GetVehicles, emit: Emitter<VehicleState>): Promise<void> {
    const turn = ++this.searchTurn;
    const call = this.searchFor(event);
    // The bloc closing cancels the call.
    emit.signal.addEventListener("abort", () => call.stop.abort(), { once: true });
    emit(new VehicleLoading());
    const isLatest = () => turn === this.searchTurn;
    try {
      let result = await call.answer;
      if (!isLatest()) return;
      if (call.event !== event) {
        result =
          answerWithin(result, event) ??
          (await this.vehicleService.getVehicles(
            event.topLeft,
            event.bottomRight,
            event.radius,
            event.location,
            emit.signal,
          ));
        if (!isLatest()) return;
      }
      emit(
        result instanceof Success
          ? new VehiclesLoaded(result.value.vehicles)
          : new VehicleLoadingFailed(result.errorMessage),
      );
    } catch (error) {
      if (!isLatest()) return;
      emit(new VehicleLoadingFailed(textOf(error)));
      AnalyticsManager.logEvent("exception_fetch_vehicles", { error: textOf(error) });
    }
  }

  /** The call on its way when it covers `event`; else a new one, in place of (and cancelling) it. */
  private searchFor(event: GetVehicles): SearchCall {
    const running = this.searching;
    if (running && covers(running.event, event)) return running;
    running?.stop.abort();
    const stop = new AbortController();
    const call: SearchCall = {
      event,
      stop,
      answer: this.vehicleService.getVehicles(
        event.topLeft,
        event.bottomRight,
        event.radius,
        event.location,
        stop.signal,
      ),
    };
    this.searching = call;
    const forget = () => {
      if (this.searching === call) this.searching = undefined;
    };
    call.answer.then(forget, forget);
    return call;
  }

  private onGetVehicleDetails(event: GetVehicleDetails, emit: Emitter<VehicleState>) {
    return this.lookUp(emit, {
      loading: () => new VehicleDetailsLoading(),
      call: () => this.vehicleService.getVehicleDetails(event.vehicleId),
      loaded: (response) => new VehiclesDetailsLoaded(response),
      failed: (message) => new VehicleDetailsLoadingFailed(message),
      exceptionEvent: "exception_fetch_vehicle_details",
    });
  }

  private onGetVehicleModels(event: GetVehicleModels, emit: Emitter<VehicleState>) {
    return this.lookUp(emit, {
      loading: () => new VehicleModelsLoading(),
      call: () => this.vehicleService.getVehicleModels(event.request, { fromAhead: event.fromAhead }),
      loaded: (response) => new VehicleModelsLoaded(response),
      failed: (message) => new VehicleModelsLoadingFailed(message),
      exceptionEvent: "exception_get_vehicle_details",
    });
  }

  private onGetVehicleLocation(event: GetVehicleLocation, emit: Emitter<VehicleState>) {
    return this.lookUp(emit, {
      loading: () => new VehicleLoading(),
      call: () => this.vehicleService.getVehicleLocation(event.vehicleId),
      loaded: (response) => new VehicleLocationLoaded(response, event.rentalId, event.vin),
      failed: (message) => new VehicleLocationLoadingFailed(message),
      exceptionEvent: "exception_get_vehicle_location",
    });
  }

  private async lookUp<R>(emit: Emitter<VehicleState>, lookup: Lookup<R>): Promise<void> {
    emit(lookup.loading());
    try {
      const result = await lookup.call();
      emit(result instanceof Success ? lookup.loaded(result.value) : lookup.failed(result.errorMessage));
    } catch (error) {
      emit(lookup.failed(textOf(error)));
      AnalyticsManager.logEvent(lookup.exceptionEvent, { error: textOf(error) });
    }
  }

  /** As the other lookups, with what a scan reports to analytics and a fixed text for a break. */
  private async onGetVehicleFromVin(event: GetVehicleFromVin, emit: Emitter<VehicleState>): Promise<void> {
    emit(new VehicleFromVinLoading());
    try {
      const result = await this.vehicleService.getVehicleByVin(event.vin);
      if (result instanceof Success) {
        emit(new VehicleFromVinLoaded(result.value, event.fromScan));
        AnalyticsManager.logEvent("vehicle_scanned_success", scannedVehicleParameters(result.value));
        return;
      }
      emit(new VehicleFromVinLoadingFailed(result.errorMessage));
      if (result instanceof ApiError) {
        AnalyticsManager.logEvent("vehicle_scanned_failed", {
          vin: event.vin,
          timestamp: eventTimestamp(),
          error: String(result.error),
          error_message: result.errorMessage,
        });
      }
    } catch (error) {
      emit(new VehicleFromVinLoadingFailed(vinLookupFailedText));
      AnalyticsManager.logEvent("exception_fetch_vehicle_by_vin", { vin: event.vin, error: textOf(error) });
    }
  }
}

function scannedVehicleParameters(response: GetVehicleResponse) {
  const vehicle = response.vehicle?.basic;
  return {
    vin: (vehicle?.vin ?? "").trim(),
    timestamp: eventTimestamp(),
    vehicle_id: vehicle?.id ?? "",
    driving_cost: units(vehicle?.cost?.driving?.valueScaled),
    unlock_cost: units(vehicle?.cost?.unlock?.valueScaled),
    currency: vehicle?.cost?.unlock?.currency ?? "",
  };
}
