/*
 * Turns power-bank events into service calls and emits a loading state followed by a result for
 * each request. Events pass through one handler that sends them to a method by class and turns a
 * thrown error into the matching failure state and a log entry. Pricing works differently: a
 * status request starts an interval, and each tick adds a calculation event that goes through the
 * same handler. The interval is the one piece of state kept besides the bloc's own, and a poll
 * that finds the rental finished, or closing the bloc, ends it.
 */
import { toJsonString } from "@bufbuild/protobuf";
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { localizedTextOf } from "../../../core/api/error-text-lookup.ts";
import { GrpcStatus, statusTextKey } from "../../../core/api/grpc-error.ts";
import { defaultErrorText, type ServiceResponse } from "../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../core/bloc/index.ts";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";
import {
  type ActiveFuelRentalState,
  type Fuel_PowerStationLocation,
  Fuel_PowerStationLocationSchema,
  Fuel_RentalState,
} from "../../../protos/api/fuel_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import type { FuelService } from "../services/fuel-service.ts";
import {
  CalculateRentalObjectCurrentValues,
  type FuelEvent,
  GetActiveFuelRental,
  GetPowerStationDetails,
  GetRentalCurrentStatus,
  InitialFuel,
  StartFuelRental,
} from "./fuel-events.ts";
import { elapsedSecondsOf, fetchCurrentInterval } from "./fuel-pricing.ts";
import {
  ActiveRentalObject,
  FuelInitial,
  FuelRentalStarted,
  FuelRentalStartFailed,
  FuelRentalStartLoading,
  type FuelState,
  GetActiveRentalFailed,
  GetActiveRentalLoaded,
  GetActiveRentalLoading,
  GetCurrentRentalIntervalFailed,
  GetCurrentRentalIntervalLoaded,
  GetCurrentRentalIntervalLoading,
  GetPowerStationDetailsFailed,
  GetPowerStationDetailsLoaded,
  GetPowerStationDetailsLoading,
} from "./fuel-states.ts";

type Emit = Emitter<FuelState>;

/** Whether a polled rental is over for good: ended, cancelled or failed. */
function isFinishedRental(state: Fuel_RentalState): boolean {
  // Any other state, UNKNOWN included, counts as still running and leaves the ticker alone.
  return (
    state === Fuel_RentalState.ENDED ||
    state === Fuel_RentalState.CANCELLED ||
    state === Fuel_RentalState.FAILED
  );
}

/**
 * toISOString writes UTC whatever time zone the phone is in, so logged times can be compared.
 */
const utcText = (timestamp: Timestamp | undefined): string =>
  DateUtilsZarvo.fromTimeStamp(timestamp).toISOString();

/**
 * A missing location is logged as empty text, since there is no message to serialise.
 */
const locationText = (location: Fuel_PowerStationLocation | undefined): string =>
  location ? toJsonString(Fuel_PowerStationLocationSchema, location) : "";

/**
 * A reply without data is a failure even when it has no error, and an error outranks any data.
 * Callers test result.data again because this plain boolean does not narrow the type for the
 * compiler.
 */
const failed = (result: ServiceResponse<unknown>): boolean => !result.data || result.error !== undefined;

/** The rider's text for a failure that is no answer of the service's, in the rider's language. */
const unexpectedFailureText = (): string =>
  localizedTextOf(statusTextKey(GrpcStatus.Unknown)) ?? defaultErrorText;

/**
 * JavaScript can throw any value, so one that is not an Error is logged as its string form.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The power-bank rental: a station looked up by its scanned code, a rental started and polled,
 * and the running cost worked out once a second on the phone. Events are taken one at a time
 * in their order; the one-second ticker is the bloc's own and runs until the rental is over.
 */
export class FuelBloc extends Bloc<FuelEvent, FuelState> {
  /**
   * Undefined means that no cost is being worked out; isTicking and the guard against a second
   * ticker both rely on that.
   */
  private ticker: ReturnType<typeof setInterval> | undefined;

  /**
   * The clock is a parameter so that a test can move time without waiting.
   */
  constructor(
    private readonly service: FuelService,
    private readonly now: () => number = Date.now,
  ) {
    super(new FuelInitial());
    // All six event classes share one registration, so the sequential order holds across kinds: a
    // poll added while a start is waiting runs after that start has finished.
    this.on(
      [
        InitialFuel,
        GetPowerStationDetails,
        StartFuelRental,
        GetActiveFuelRental,
        GetRentalCurrentStatus,
        CalculateRentalObjectCurrentValues,
      ],
      this.onFuelEvent,
      { mode: "sequential" },
    );
  }

  /** Whether the running cost is being worked out. */
  get isTicking(): boolean {
    return this.ticker !== undefined;
  }

  private async onFuelEvent(event: FuelEvent, emit: Emit): Promise<void> {
    try {
      // The await is needed: returning the promise without it would let a rejection get past the
      // catch below.
      await this.handle(event, emit);
    } catch (error) {
      // A failure that is no gRPC error (a broken transport, a bad answer) must not leave a
      // loading state behind: at a rental start that is the loader over the whole ride screen.
      this.fail(event, error, emit);
    }
  }

  /**
   * Picks the failure state that closes the loading state of the given event, then logs the error
   * under a name for that step. The rider sees a general text, while the error's own message goes
   * only to the log.
   */
  private fail(event: FuelEvent, error: unknown, emit: Emit): void {
    let name: string;
    if (event instanceof GetPowerStationDetails) {
      name = "exception_fuel_power_station";
      emit(new GetPowerStationDetailsFailed(unexpectedFailureText()));
    } else if (event instanceof StartFuelRental) {
      name = "exception_fuel_start_rental";
      emit(new FuelRentalStartFailed(unexpectedFailureText()));
    } else if (event instanceof GetActiveFuelRental) {
      name = "exception_fuel_active_rental";
      // Carries the id that was asked for, so the listener can match the failure to its poll.
      emit(new GetActiveRentalFailed(event.rentalId));
    } else if (event instanceof CalculateRentalObjectCurrentValues) {
      name = "exception_fuel_rental_interval";
      emit(new GetCurrentRentalIntervalFailed());
    } else {
      // The remaining events, the reset and the status request, emit no loading state, so there is
      // nothing to close and the error is only logged.
      name = "exception_fuel";
    }
    AnalyticsManager.logEvent(name, { error: errorText(error) });
  }

  /**
   * The service calls are awaited so that their errors reach the caller's catch and the next event
   * waits for them. The last two methods are synchronous and need no await.
   */
  private async handle(event: FuelEvent, emit: Emit): Promise<void> {
    if (event instanceof InitialFuel) emit(new FuelInitial());
    else if (event instanceof GetPowerStationDetails) await this.mapGetPowerStationToState(event, emit);
    else if (event instanceof StartFuelRental) await this.mapStartRentalToState(event, emit);
    else if (event instanceof GetActiveFuelRental) await this.mapGetActiveRentalToState(event, emit);
    else if (event instanceof GetRentalCurrentStatus) this.mapGetRentalCurrentToState(event);
    else if (event instanceof CalculateRentalObjectCurrentValues)
      this.mapCalculateRentalObjectToState(event, emit);
  }

  private async mapGetPowerStationToState(event: GetPowerStationDetails, emit: Emit): Promise<void> {
    // Emitted before the call, so the screen can show progress while the answer is pending.
    emit(new GetPowerStationDetailsLoading());
    const result = await this.service.getPowerStationDetailsByVin(event);
    if (failed(result) || !result.data) emit(new GetPowerStationDetailsFailed(result.errorMessage));
    else emit(new GetPowerStationDetailsLoaded(result.data));
  }

  private async mapStartRentalToState(event: StartFuelRental, emit: Emit): Promise<void> {
    emit(new FuelRentalStartLoading());
    const result = await this.service.startFuelRental(event);
    if (failed(result) || !result.data) {
      emit(new FuelRentalStartFailed(result.errorMessage));
      // A reply with neither data nor error still lands here and is logged with an empty error
      // text.
      AnalyticsManager.logEvent("fuel_start_failed", { error: String(result.error ?? ""), vin: event.vin });
      return;
    }
    emit(new FuelRentalStarted(result.data));
    // The reply may lack a rental even when it has data, hence the fallbacks in the logged values.
    const rental = result.data.rental;
    AnalyticsManager.logEvent("fuel_start_success", {
      rentalId: rental?.rentalId ?? "",
      vin: event.vin,
      latitude: event.latitude,
      longitude: event.longitude,
      startTime: utcText(rental?.startTime),
      powerStationLocation: locationText(rental?.powerStationLocation),
    });
  }

  private async mapGetActiveRentalToState(event: GetActiveFuelRental, emit: Emit): Promise<void> {
    emit(new GetActiveRentalLoading());
    const result = await this.service.getActiveRental(event);
    if (failed(result) || !result.data) {
      // Here the service did answer, so its message goes along with the id, or an empty text if it
      // gave none.
      emit(new GetActiveRentalFailed(event.rentalId, result.errorMessage ?? ""));
      AnalyticsManager.logEvent("get_active_fuel_failed", { error: String(result.error ?? "") });
      return;
    }
    const rental = result.data.rental;
    // A reply without a rental counts as UNKNOWN, which is not a finished state, so the ticker
    // keeps running.
    const state = rental?.state ?? Fuel_RentalState.UNKNOWN;
    // Only a rental that ended is logged with its price and end place; a cancelled or failed one
    // is not.
    if (rental && state === Fuel_RentalState.ENDED) {
      AnalyticsManager.logEvent("fuel_ended_success", {
        rentalId: rental.rentalId,
        endTime: utcText(rental.endTime),
        latitude: rental.powerStationLocation?.location?.latitude ?? 0,
        longitude: rental.powerStationLocation?.location?.longitude ?? 0,
        price: rental.rentalPrice,
        powerStationLocation: locationText(rental.powerStationLocation),
      });
    }
    // A rental that is over, however it ended, costs nothing more.
    if (isFinishedRental(state)) this.stopTicker();
    // Emitted after the ticker has been stopped, so a listener that reads isTicking on a finished
    // rental finds it false.
    emit(new GetActiveRentalLoaded(new ActiveRentalObject(result.data)));
    // The enum maps a number back to its name, such as "ENDED". A number it does not know has no
    // name and is logged as digits.
    AnalyticsManager.logEvent("get_active_fuel_success", { state: Fuel_RentalState[state] ?? String(state) });
  }

  /**
   * Starts the one-second ticker and emits nothing itself; the first cost states follow with the
   * first tick, a second later.
   */
  private mapGetRentalCurrentToState(event: GetRentalCurrentStatus): void {
    // While a ticker runs, further requests are ignored, even for another rental. The closed check
    // keeps a late event from starting an interval after onClose has already run.
    if (this.ticker !== undefined || this.isClosed) return;
    // The ticks price the rental exactly as it was in this event; later polls do not replace it.
    const rental: ActiveFuelRentalState = event.rental;
    this.ticker = setInterval(() => {
      if (this.isClosed) return this.stopTicker();
      // Elapsed time is taken from the clock at each tick and not counted up, so late or skipped
      // ticks cause no drift.
      const elapsed = elapsedSecondsOf(rental, this.now());
      // Adding an event, and not emitting from the timer, keeps cost states in the queue's order,
      // so they cannot fall between the loading state and the result of a request.
      this.add(new CalculateRentalObjectCurrentValues(fetchCurrentInterval(rental, elapsed)));
    }, 1000);
  }

  private mapCalculateRentalObjectToState(event: CalculateRentalObjectCurrentValues, emit: Emit): void {
    // Each tick gives two states, this one and then the cost or a failure when no interval was
    // found.
    emit(new GetCurrentRentalIntervalLoading());
    emit(
      event.intervalObject
        ? new GetCurrentRentalIntervalLoaded(event.intervalObject)
        : new GetCurrentRentalIntervalFailed(),
    );
  }

  /**
   * May be called when nothing is running. Resetting the field lets a later rental start a new
   * ticker. Calculation events already added are not withdrawn.
   */
  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /**
   * Clears the interval at once; otherwise it would last until its next tick noticed that the bloc
   * is closed.
   */
  protected override onClose(): void {
    this.stopTicker();
  }
}
