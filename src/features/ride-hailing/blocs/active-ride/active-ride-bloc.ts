import { create } from "@bufbuild/protobuf";
import { asGrpcError, ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ApiError, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter, type TimerHandle } from "../../../../core/bloc/index.ts";
import { Ride_State, type RideDetails, RideDetailsSchema } from "../../../../protos/api/ride_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { Driver } from "../../models/driver.ts";
import { NoActiveRideError } from "../../models/no-active-ride-error.ts";
import { RideConfig, RideETA, RideFare } from "../../models/ride-fare.ts";
import { colorFromHex, Vehicle } from "../../models/vehicle.ts";
import type { RideHailingRepositoryAbstract } from "../../repositories/ride-hailing-repository.ts";
import { isRideOver } from "../../repositories/ride-hailing-repository.ts";
import type { StreamSubscription } from "../../repositories/server-stream.ts";
import type { AgentLocationBloc } from "../agent-location/agent-location-bloc.ts";
import {
  AgentLocationCleanup,
  AgentLocationStartListening,
  AgentLocationStopListening,
} from "../agent-location/agent-location-events.ts";
import { RideHailingHomeInitialEvent } from "../home/home-events.ts";
import { PollingCubit } from "../polling/polling-cubit.ts";
import {
  RetryRideBookingEvent,
  RideCancelEvent,
  type RideHailingActiveRideEvent,
  RideHailingReturnToHomeEvent,
  RideHailingStartListeningUpdates,
  RideInitiateEvent,
  RideStatusChangeEvent,
  RideStatusStreamErrorEvent,
  RideStreamEndedEvent,
  RideStreamReconnectEvent,
  RideStreamRestoredEvent,
} from "./active-ride-events.ts";
import {
  DriverArrived,
  DriverNotFound,
  DriverOnWay,
  RideBookingError,
  RideCancelled,
  RideEnded,
  RideError,
  RideHailingActiveRideInitial,
  type RideHailingActiveRideState,
  RideInitiated,
  RideStarted,
  RideStreamError,
  RideStreamRestored,
} from "./active-ride-states.ts";

type Emit = Emitter<RideHailingActiveRideState>;

/** The poll of the active ride beside the stream. */
const activeRidePollMs = 30_000;
/** The wait before the ride stream is opened again after it failed or ended early. */
const reconnectDelayMs = 7000;
/** The wait before the ride-hailing home decides again after a ride is over. */
const homeResetDelayMs = 1000;

/** What the bloc tells when a ride is over: the app-wide ride-hailing home. */
export interface RideHailingHomeTarget {
  add(event: RideHailingHomeInitialEvent): void;
}

/** The five parameters every taxi event carries. */
function rideParameters(ride: RideDetails): Record<string, unknown> {
  return {
    agentId: ride.agentId,
    currencyCode: ride.currencyCode,
    id: ride.id,
    maxAmount: ride.rideEstimate?.maxAmount ?? 0,
    minAmount: ride.rideEstimate?.minAmount ?? 0,
  };
}

/** The driver shown when the driver's details cannot be had. */
function placeholderDriver(agentId: string): Driver {
  return new Driver(
    agentId,
    "Driver",
    "assets/images/user_placeholder.png",
    "",
    0,
    new Vehicle("-", 0xff9e9e9e, "-", "ZARVO Taxi", "assets/images/ride_hailing/default_vehicle.png"),
  );
}

const capitalized = (name: string) => (name === "" ? "" : `${name[0]?.toUpperCase()}${name.slice(1)}`);

/**
 * Follows one booked ride from its creation to its end while the active-ride screen is open:
 * the back end's ride stream with a poll beside it, the driver's details, cancel and retry, a
 * reconnection after the stream fails, and the hand-back to the ride-hailing home once the ride
 * is over. Handlers run as events arrive, so those that wait may overlap, except the ride
 * messages, which are shown in the order they came.
 */
export class RideHailingActiveRideBloc extends Bloc<RideHailingActiveRideEvent, RideHailingActiveRideState> {
  private rideStreamSubscription: StreamSubscription | undefined;
  /** True from the moment a reconnection is decided on until it runs (or is given up). */
  private isReconnecting = false;
  private reconnectTimer: TimerHandle | undefined;
  /** True from a failure of the stream until a stream opened again brings a message. */
  private streamLost = false;
  /**
   * The ride this screen has seen under way. Only its end is this screen's to summarise: a
   * ride that ended before (while signed out, or before this sign-in) is history, whatever
   * the back end or the stream still answers of it.
   */
  private followedRideId: string | undefined;
  readonly pollingCubit = new PollingCubit(activeRidePollMs);

  constructor(
    private readonly repository: RideHailingRepositoryAbstract,
    private readonly homeBloc: RideHailingHomeTarget,
    private readonly agentLocationBloc: AgentLocationBloc,
  ) {
    super(new RideHailingActiveRideInitial());
    this.on(RideInitiateEvent, this.onActiveRideInitiated);
    this.on(RideHailingStartListeningUpdates, this.onStartListeningUpdates);
    // One message at a time, in arrival order: a message whose driver details come back late
    // must not put an older state on screen after a newer one.
    this.on(RideStatusChangeEvent, this.onRideStatusChangeEvent, { mode: "sequential" });
    // A cancel or a new booking of the ride while one is on its way is a repeated tap.
    this.on(RideCancelEvent, this.onRideCancelEvent, { mode: "droppable" });
    this.on(RideStatusStreamErrorEvent, this.onRideStatusStreamError);
    this.on(RideStreamRestoredEvent, this.onRideStreamRestoredEvent);
    this.on(RideStreamReconnectEvent, this.onRideStreamReconnectEvent);
    this.on(RideHailingReturnToHomeEvent, this.onRideHailingReturnToHomeEvent);
    this.on(RetryRideBookingEvent, this.onRetryRideBookingEvent, { mode: "droppable" });
    this.on(RideStreamEndedEvent, this.onRideStreamEndedEvent);
  }

  override close(): Promise<void> {
    if (!this.isClosed) {
      this.stopStreams();
      this.pollingCubit.stop();
      void this.pollingCubit.close();
    }
    return super.close();
  }

  private async onActiveRideInitiated(_event: RideInitiateEvent, emit: Emit): Promise<void> {
    this.pollingCubit.callback = () => this.fetchActiveRideEventHandler();
    this.add(new RideHailingStartListeningUpdates());
    if (await this.repository.isRideActive()) {
      const held = this.repository.currentRideDetails;
      if (held) this.add(new RideStatusChangeEvent(held));
    } else {
      await this.emitInitialState(emit);
    }
  }

  private async emitInitialState(emit: Emit, rideDetails?: RideDetails): Promise<void> {
    const rideInfo = await this.repository.getRideInfo().catch(() => undefined);
    emit(new RideInitiated(rideDetails ? RideFare.of(rideDetails) : RideFare.defaultFare(), rideInfo));
  }

  private onStartListeningUpdates(): void {
    try {
      this.pollingCubit.start();
      if (this.rideStreamSubscription || this.isClosed) return;
      // The back end's first message is the ride as it stands: a stream without one never opened.
      let opened = false;
      const subscription = this.repository.subscribeActiveRideStream().listen({
        onData: (message) => {
          opened = true;
          if (message.rideDetails) this.add(new RideStatusChangeEvent(message.rideDetails));
          if (this.streamLost && this.rideStreamSubscription === subscription) {
            this.streamLost = false;
            this.add(new RideStreamRestoredEvent());
          }
        },
        onError: (error) => this.onRideStreamError(subscription, error, opened),
        onDone: () => this.onRideStreamDone(subscription),
      });
      this.rideStreamSubscription = subscription;
    } catch {
      // The poll goes on; the next start or poll tries again.
    }
  }

  private onRideStreamError(subscription: StreamSubscription, error: unknown, opened: boolean): void {
    if (this.rideStreamSubscription !== subscription) return;
    const grpcError = asGrpcError(error) ?? new ConnectError(String(error), GrpcStatus.Unknown);
    // Every call, streams included, has the app's default deadline: a live ride outlasts it,
    // and its stream running out is no failure to show the rider, only a stream to open again.
    // A deadline before the stream brought anything is a stream that could not be opened.
    if (grpcError.code === GrpcStatus.DeadlineExceeded && opened) {
      void this.onRideStreamDone(subscription);
      return;
    }
    AnalyticsManager.logEvent("activeRide_stream_error", { error: String(error) });
    this.streamLost = true;
    this.add(new RideStatusStreamErrorEvent(new ApiError(grpcError)));
    this.rideStreamSubscription = undefined;
    void this.tryReconnectActiveRideStream(reconnectDelayMs);
  }

  /**
   * A stream that ends without a failure may end for reasons of the network or the server's
   * own, not because the ride is over: the back end is asked first, and only a ride that is
   * gone or over ends here; a ride still going on is followed again on a new stream.
   */
  private async onRideStreamDone(subscription: StreamSubscription): Promise<void> {
    if (this.rideStreamSubscription !== subscription) return;
    this.rideStreamSubscription = undefined;
    if (this.isReconnecting) return;
    try {
      const ride = await this.repository.fetchAndUpdateActiveRide();
      if (isRideOver(ride.state)) this.add(new RideStatusChangeEvent(ride));
      else void this.tryReconnectActiveRideStream(reconnectDelayMs);
    } catch (error) {
      if (error instanceof NoActiveRideError) this.add(new RideStreamEndedEvent());
      else void this.tryReconnectActiveRideStream(reconnectDelayMs);
    }
  }

  private onRideStatusStreamError(event: RideStatusStreamErrorEvent, emit: Emit): void {
    emit(new RideStreamError(event.error));
  }

  private onRideStreamRestoredEvent(_event: RideStreamRestoredEvent, emit: Emit): void {
    emit(new RideStreamRestored());
  }

  /** The rider's Try again: the lost stream is opened at once instead of at the timer. */
  private onRideStreamReconnectEvent(): void {
    if (this.rideStreamSubscription || this.isClosed) return;
    this.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    // A reconnection still asking whether the ride is active gives up when it sees this.
    this.isReconnecting = false;
    this.add(new RideHailingStartListeningUpdates());
  }

  private async tryReconnectActiveRideStream(delayMs: number): Promise<void> {
    // Taken at once, before the question below, so that two failures in a row schedule one.
    if (this.isReconnecting || this.isClosed) return;
    this.isReconnecting = true;
    const active = await this.repository.isRideActive();
    if (!active || this.isClosed || !this.isReconnecting) {
      this.isReconnecting = false;
      return;
    }
    if (!this.rideStreamSubscription) {
      this.reconnectTimer = this.setTimeout(() => {
        this.reconnectTimer = undefined;
        this.add(new RideHailingStartListeningUpdates());
        this.isReconnecting = false;
      }, delayMs);
      return;
    }
    if (this.rideStreamSubscription.isPaused) this.rideStreamSubscription.resume();
    this.isReconnecting = false;
  }

  private fetchActiveRideEventHandler(): void {
    this.repository.fetchAndUpdateActiveRide().then(
      (ride) => this.add(new RideStatusChangeEvent(ride)),
      (error: unknown) => {
        if (!(error instanceof NoActiveRideError)) return;
        this.pollingCubit.stop();
        this.add(new RideStreamEndedEvent());
      },
    );
  }

  private async onRideStatusChangeEvent(event: RideStatusChangeEvent, emit: Emit): Promise<void> {
    const ride = event.rideDetails;
    if (!isRideOver(ride.state)) {
      if (ride.id !== "") this.followedRideId = ride.id;
    } else if (ride.state !== Ride_State.NO_AGENTS_FOUND && ride.id !== this.followedRideId) {
      this.leaveEndedRide();
      return;
    }
    // Asked per driver: a ride handed to another driver follows the new one.
    if (ride.agentId !== "" && !this.agentLocationBloc.isStreamAvailable(ride.agentId)) {
      this.agentLocationBloc.add(new AgentLocationStartListening(ride.agentId));
    }
    switch (ride.state) {
      case Ride_State.CREATED:
        await this.emitInitialState(emit, ride);
        this.log("TaxiRideCreated_success", ride);
        return;
      case Ride_State.AGENT_ASSIGNED:
        this.log("TaxiDriverAssigned_success", ride);
        return;
      case Ride_State.NO_AGENTS_FOUND:
        emit(new DriverNotFound(ride));
        this.log("TaxiDriverNotFound", ride);
        return;
      case Ride_State.ON_THE_WAY: {
        const driver = await this.getDriverDetails(ride, emit);
        emit(new DriverOnWay(ride, RideFare.of(ride), driver, RideConfig.of(ride)));
        return;
      }
      case Ride_State.ARRIVED: {
        const driver = await this.getDriverDetails(ride, emit);
        emit(new DriverArrived(ride, RideFare.of(ride), driver, RideConfig.of(ride)));
        return;
      }
      case Ride_State.STARTED:
      case Ride_State.ARRIVED_AT_DESTINATION: {
        const driver = await this.getDriverDetails(ride, emit);
        emit(new RideStarted(ride, RideFare.of(ride), driver, RideETA.of(ride)));
        this.log(
          ride.state === Ride_State.STARTED ? "TaxiStarted_success" : "TaxiArrivedAtDest_success",
          ride,
        );
        return;
      }
      case Ride_State.CANCELLED:
        emit(new RideCancelled(ride));
        this.log("TaxiCancelled_success", ride);
        this.stopStreams();
        // The next ride's map must not open on this ride's driver.
        this.agentLocationBloc.add(new AgentLocationCleanup());
        this.resetHomePage();
        return;
      case Ride_State.ENDED:
        this.stopStreams();
        emit(new RideEnded(ride));
        this.log("TaxiEnded_success", ride);
        this.agentLocationBloc.add(new AgentLocationCleanup());
        this.resetHomePage();
        return;
      default:
        // UNKNOWN and FAILED change nothing on screen.
        return;
    }
  }

  /** The assigned driver with the car; on failure a placeholder, after a `RideError`. */
  private async getDriverDetails(ride: RideDetails, emit: Emit): Promise<Driver> {
    const result = await this.repository.getAssignedAgentDetails(ride.agentId);
    if (!(result instanceof Success)) {
      emit(new RideError(result));
      return placeholderDriver(ride.agentId);
    }
    const agent = result.value;
    const car = agent.vehicleDetails;
    const vehicle = new Vehicle(
      car?.licensePlate || "-",
      colorFromHex(car?.hexColorCode ?? ""),
      car?.color || "-",
      car?.modelName || "ZARVO Taxi",
      car?.image ?? "",
    );
    const name = `${agent.firstName} ${capitalized(agent.lastName)}`.trim();
    return new Driver(ride.agentId, name || "Driver", agent.profilePicUrl, agent.phoneNumber, 0, vehicle);
  }

  private async onRideCancelEvent(_event: RideCancelEvent, emit: Emit): Promise<void> {
    // Cancelled already (a quick second tap after a quick answer): the back end would refuse.
    if (this.state instanceof RideCancelled) return;
    const result = await this.repository.cancelRide();
    if (!(result instanceof Success)) {
      emit(new RideError(result));
      return;
    }
    const ride = result.value.rideDetails ?? this.repository.currentRideDetails ?? create(RideDetailsSchema);
    emit(new RideCancelled(ride));
    this.log("TaxiCancelledByUser_success", ride);
    this.agentLocationBloc.add(new AgentLocationCleanup());
    this.resetHomePage();
    this.stopStreams();
  }

  /**
   * Books again the ride the no-driver sheet shows, by its own id: after a reload the ride
   * booked in this run is unknown, and an earlier booking of this run is not this ride.
   */
  private async onRetryRideBookingEvent(event: RetryRideBookingEvent, emit: Emit): Promise<void> {
    const shown = event.rideDetails;
    const ride = shown.id !== "" ? shown : this.repository.bookedRideDetails;
    if (ride && ride.id !== "") this.followedRideId = ride.id;
    await this.emitInitialState(emit, ride);
    this.stopStreams();
    if (!ride || ride.id === "") return;
    const result = await this.repository.retryRide(ride.id);
    if (result instanceof Success) {
      this.add(new RideHailingStartListeningUpdates());
      return;
    }
    emit(new RideBookingError(result));
    emit(new DriverNotFound(shown));
  }

  private onRideHailingReturnToHomeEvent(): void {
    this.resetHomePage();
    this.stopStreams();
  }

  private onRideStreamEndedEvent(_event: RideStreamEndedEvent, emit: Emit): void {
    const held = this.repository.currentRideDetails;
    if (!held || held.state === Ride_State.NO_AGENTS_FOUND) return;
    if (held.id !== this.followedRideId) {
      this.leaveEndedRide();
      return;
    }
    this.stopStreams();
    emit(new RideEnded(held));
    this.resetHomePage();
  }

  /** A ride that ended before this screen followed it: no summary, and the home decides anew. */
  private leaveEndedRide(): void {
    this.stopStreams();
    this.pollingCubit.stop();
    this.resetHomePage();
  }

  /** Stops the ride stream, a pending reconnection and the driver's stream; the poll goes on. */
  private stopStreams(): void {
    this.agentLocationBloc.add(new AgentLocationStopListening());
    this.repository.stopActiveRideStream();
    this.rideStreamSubscription?.cancel();
    this.rideStreamSubscription = undefined;
    this.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.isReconnecting = false;
    this.streamLost = false;
  }

  /**
   * Asks the app-wide home to decide again a second later. Not one of this bloc's timers: the
   * home lives on, and it is what closes this bloc once no ride is left.
   */
  private resetHomePage(): void {
    globalThis.setTimeout(() => this.homeBloc.add(new RideHailingHomeInitialEvent()), homeResetDelayMs);
  }

  private log(name: string, ride: RideDetails): void {
    AnalyticsManager.logEvent(name, rideParameters(ride));
  }
}
