import type { Result } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type {
  EndRentalResponse,
  GetRentalResponse,
  StartRentalResponse,
} from "../../../../protos/api/rental_service_pb.ts";
import type { ValidateRequirementsResponse } from "../../../../protos/api/requirements_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import type { ScooterRentalService } from "../../services/scooter-rental-service.ts";
import type { RentalEndQueue, RequirementReport, ThreeDSCheck } from "./rental-bloc-dependencies.ts";
import {
  DriveRental,
  EndRental,
  FetchActiveRental,
  FetchRental,
  FetchRentalSummary,
  ParkRental,
  type RentalEvent,
  RentalStartFailedEvent,
  StartRental,
} from "./rental-events.ts";
import {
  CheckIfRentalEndedFromBackend,
  DriveLoading,
  DriveLoadingFailed,
  DriveStarted,
  FetchedActiveRental,
  FetchedRental,
  FetchedRentalSummary,
  FetchingActiveRental,
  FetchingActiveRentalFailed,
  FetchingRentalFailed,
  FetchingRentalSummaryFailed,
  ParkLoading,
  ParkLoadingFailed,
  ParkStarted,
  RentalEnded,
  RentalEndFailed,
  RentalForceEnd,
  RentalLoading,
  RentalStartAuthFailed,
  RentalStarted,
  RentalStartFailed,
  type RentalState,
  ZarvoRentalInitialState,
} from "./rental-states.ts";

export interface RentalBlocOptions {
  /** Where a start's unmet requirement goes; without it nothing shows the requirement. */
  readonly requirements?: RequirementReport;
  /** The payment method's 3-D Secure check; without it that requirement is reported as any other. */
  readonly threeDS?: ThreeDSCheck;
  /** Where an end that failed at the server goes when the asynchronous end is on. */
  readonly endQueue?: RentalEndQueue;
}

/** The gRPC status of a park, drive or end of a rental that no longer runs. */
const failedPrecondition = 9;
/**
 * The states of a rental that no longer runs (ENDING, END and FAILED): an end of it has nothing
 * left to do. Numbers, as the status above: the bloc's code is fetched on demand, and each
 * module it takes in makes the first script's list of what to fetch with it longer.
 */
const pastRunning: ReadonlySet<number> = new Set([4, 5, 6]);
const paymentVerificationKey = "USER_PAYMENT_METHOD_ACTIVE";
const validationTypes = ["NONE", "TRANSACTION_REQUIREMENT", "PROMOTION"];

const log = (name: string, params?: Record<string, unknown>) => AnalyticsManager.logEvent(name, params);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A message as readable text: its fields, without the type tag; 64-bit numbers as text. */
const readable = (message: unknown) =>
  JSON.stringify(message, (key, value) =>
    key === "$typeName" ? undefined : typeof value === "bigint" ? String(value) : value,
  );

/**
 * A failed call's text, and whether it was an exception rather than the server's answer. A
 * default error (an exception the call wrapper caught) is reported like an exception in the
 * handler, so that the screens always get a failure state to leave their loading for.
 */
function failure(result: Exclude<Result<unknown>, { kind: "success" }>): [string, boolean] {
  return [result.errorMessage, result.kind === "defaultError"];
}

/**
 * Drives the rider's shared-vehicle rentals through the back end: start (with its requirement
 * and 3-D Secure checks), park, drive, end (with a background end after a failure) and the
 * reads. It holds no rental of its own: each state carries the reply it came from. Handlers run
 * concurrently, one registration per event type, so the states of two events may interleave;
 * but a start while another start's request runs, and an end of a rental whose end's request
 * runs, are dropped: a second tap would otherwise take the vehicle twice, or end twice.
 */
export class RentalBloc extends Bloc<RentalEvent, RentalState> {
  private stopThreeDS: (() => void) | undefined;
  /** A start is on its way to the back end: another start now is a repeated tap. */
  private isStarting = false;
  /** The rentals whose end is on its way to the back end: one end each at a time. */
  private readonly ending = new Set<string>();

  constructor(
    private readonly repository: ScooterRentalService,
    private readonly options: RentalBlocOptions = {},
  ) {
    super(new ZarvoRentalInitialState());
    this.on(StartRental, this.onStartRental);
    this.on(RentalStartFailedEvent, this.onRentalStartFailedEvent);
    this.on(EndRental, this.onEndRental);
    this.on(ParkRental, this.onParkRental);
    this.on(DriveRental, this.onDriveRental);
    this.on(FetchRental, this.onFetchRental);
    this.on(FetchActiveRental, this.onFetchActiveRental);
    this.on(FetchRentalSummary, this.onFetchRentalSummary);
  }

  override close(): Promise<void> {
    this.stopThreeDS?.();
    this.stopThreeDS = undefined;
    return super.close();
  }

  private async onStartRental(event: StartRental, emit: Emitter<RentalState>): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    emit(new RentalLoading());
    const group = event.isGroupRide ? "group_" : "";
    let message: string;
    let exception = true;
    try {
      let result: Result<StartRentalResponse>;
      try {
        result = await this.repository.startRental(event);
      } finally {
        // Cleared as soon as the answer is in, before its requirement check: a 3-D Secure check
        // that passes at once sends the same start again from inside this handler.
        this.isStarting = false;
      }
      if (result.kind === "success") {
        const reply = result.value;
        const validation = reply.requirementValidation;
        const blocking = validation?.validationError;
        if (validation && blocking) {
          log("rental_start_validation_error", {
            error: readable(validation),
            key: blocking.requirementKey,
            type: validationTypes[blocking.type] ?? blocking.type,
            additional_details: blocking.additionalDetails,
            vin: event.vin,
          });
          // The outcome reaches the screens through the requirement bloc or the 3-D Secure check.
          await this.onRequirementValidationError(event, validation);
          return;
        }
        emit(new RentalStarted(reply, event.vin));
        log(`${group}rental_start`, { newVin: event.vin });
        return;
      }
      [message, exception] = failure(result);
    } catch (error) {
      message = errorText(error);
    }
    emit(new RentalStartFailed(message));
    if (exception) log(`exception_${group}rental_start`, { error: message, vin: event.vin });
    else log(`${group}rental_start_failed`, { newVin: event.vin, error: message });
  }

  private async onRequirementValidationError(
    event: StartRental,
    validation: ValidateRequirementsResponse,
  ): Promise<void> {
    const verification = validation.validationErrors.find((e) => e.requirementKey === paymentVerificationKey);
    const threeDS = this.options.threeDS;
    if (!verification || !threeDS) {
      await this.options.requirements?.(event.vin, event.isGroupRide, validation);
      return;
    }
    this.stopThreeDS?.();
    this.stopThreeDS = threeDS.perform(event.context, verification.additionalDetails, (outcome) => {
      if (this.isClosed) return;
      if (outcome.kind === "success") {
        log("rental_requirement_threeDS_success");
        // The same start once more, from its first step.
        this.add(
          new StartRental(
            event.location,
            event.vin,
            event.groupId,
            event.extra,
            event.isGroupRide,
            event.context,
          ),
        );
      } else if (outcome.kind === "error") {
        log("rental_requirement_threeDS_error", { error: outcome.error });
        this.add(new RentalStartFailedEvent(outcome.error));
      } else {
        log("rental_requirement_threeDS_failed");
        this.add(new RentalStartFailedEvent());
      }
    });
  }

  private onRentalStartFailedEvent(event: RentalStartFailedEvent, emit: Emitter<RentalState>): void {
    emit(new RentalStartAuthFailed(event.message));
  }

  private async onEndRental(event: EndRental, emit: Emitter<RentalState>): Promise<void> {
    const { rentalId, endingDueToFailure, imageUrl, requirementsValidated } = event;
    if (this.ending.has(rentalId)) return;
    this.ending.add(rentalId);
    emit(new RentalLoading());
    let message: string;
    let exception = true;
    try {
      let result: Result<EndRentalResponse>;
      let ended: GetRentalResponse | undefined;
      try {
        result = await this.repository.endRental(event);
        // Refused as no longer running: ended elsewhere (another tab or device), or refused for
        // where the vehicle stands. The rental's own answer tells which; the end stays held
        // meanwhile, so that a second tap is still a repeat.
        if (result.kind === "apiError" && result.error.code === failedPrecondition) {
          ended = await this.endedAlready(rentalId);
        }
      } finally {
        this.ending.delete(rentalId);
      }
      if (result.kind === "success") {
        emit(new RentalEnded(result.value, endingDueToFailure));
        log("rental_end", { rentalId });
        return;
      }
      if (ended) {
        emit(new RentalEnded(ended, endingDueToFailure));
        log("rental_end_found_ended", { rentalId });
        return;
      }
      [message, exception] = failure(result);
      const queue = this.options.endQueue;
      if (!exception && queue && FeatureFlagsProvider.config.isAsyncEndRentalEnabled()) {
        queue.queueEndRental({
          taskId: `end-rental-${rentalId}`,
          rentalId,
          imageUrl,
          requirementsValidated,
          endingDueToFailure,
        });
        emit(new RentalForceEnd(rentalId));
        return;
      }
    } catch (error) {
      message = errorText(error);
    }
    emit(new RentalEndFailed(message));
    if (exception) log("exception_rental_end", { error: message });
  }

  /** The rental's own answer when it no longer runs; none while it runs or cannot be read. */
  private async endedAlready(rentalId: string): Promise<GetRentalResponse | undefined> {
    const fetched = await this.repository.fetchRental(rentalId).catch(() => undefined);
    return fetched?.kind === "success" && pastRunning.has(fetched.value.state) ? fetched.value : undefined;
  }

  private onParkRental(event: ParkRental, emit: Emitter<RentalState>): Promise<void> {
    return this.changePhase(event.rentalId, emit, "park");
  }

  private onDriveRental(event: DriveRental, emit: Emitter<RentalState>): Promise<void> {
    return this.changePhase(event.rentalId, emit, "drive");
  }

  /** Park and drive: the same steps under their own names. */
  private async changePhase(rentalId: string, emit: Emitter<RentalState>, phase: "park" | "drive") {
    const park = phase === "park";
    emit(park ? new ParkLoading(rentalId) : new DriveLoading(rentalId));
    let message: string;
    try {
      const result = await (park
        ? this.repository.parkRental(rentalId)
        : this.repository.driveRental(rentalId));
      if (result.kind === "success") {
        emit(park ? new ParkStarted(result.value, rentalId) : new DriveStarted(result.value, rentalId));
        return;
      }
      let exception: boolean;
      [message, exception] = failure(result);
      if (!exception) {
        if (result.kind === "apiError" && result.error.code === failedPrecondition) {
          emit(new CheckIfRentalEndedFromBackend(rentalId));
        }
        emit(park ? new ParkLoadingFailed(message, rentalId) : new DriveLoadingFailed(message, rentalId));
        return;
      }
    } catch (error) {
      message = errorText(error);
    }
    emit(park ? new ParkLoadingFailed(message, rentalId) : new DriveLoadingFailed(message, rentalId));
    log(park ? "exception_rental_park" : "exception_drive_loading", { error: message });
  }

  private async onFetchRental(event: FetchRental, emit: Emitter<RentalState>): Promise<void> {
    if (event.showLoading) emit(new RentalLoading());
    try {
      const result = await this.repository.fetchRental(event.rentalId);
      emit(
        result.kind === "success"
          ? new FetchedRental(result.value, event.endingDueToFailure)
          : new FetchingRentalFailed(result.errorMessage),
      );
    } catch (error) {
      emit(new FetchingRentalFailed(errorText(error)));
    }
  }

  private async onFetchActiveRental(event: FetchActiveRental, emit: Emitter<RentalState>): Promise<void> {
    emit(new FetchingActiveRental(event.isExplicitFetch));
    await this.read(
      emit,
      () => this.repository.fetchActiveRental(),
      (reply) => new FetchedActiveRental(reply),
      (message) => new FetchingActiveRentalFailed(message),
      "exception_fetch_active_rental",
    );
  }

  private async onFetchRentalSummary(event: FetchRentalSummary, emit: Emitter<RentalState>): Promise<void> {
    emit(new RentalLoading());
    await this.read(
      emit,
      () => this.repository.fetchRentalSummary(event.rentalId),
      (reply) => new FetchedRentalSummary(reply, event.modelId),
      (message) => new FetchingRentalSummaryFailed(message),
      "exception_fetch_rental_summary",
    );
  }

  /** A read: its success state, or its failure state with the text (an exception also logged). */
  private async read<T>(
    emit: Emitter<RentalState>,
    call: () => Promise<Result<T>>,
    success: (value: T) => RentalState,
    failed: (message: string) => RentalState,
    exceptionEvent: string,
  ): Promise<void> {
    let message: string;
    try {
      const result = await call();
      if (result.kind === "success") {
        emit(success(result.value));
        return;
      }
      let exception: boolean;
      [message, exception] = failure(result);
      if (!exception) {
        emit(failed(message));
        return;
      }
    } catch (error) {
      message = errorText(error);
    }
    emit(failed(message));
    log(exceptionEvent, { error: message });
  }
}
