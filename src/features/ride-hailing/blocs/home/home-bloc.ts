import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { RideCheckFailed } from "../../models/ride-check.ts";
import type { RideHailingRepositoryAbstract } from "../../repositories/ride-hailing-repository.ts";
import type { ConnectivityStatusSource } from "./connectivity-status.ts";
import {
  RideDetailsUpdatedEvent,
  type RideHailingHomeEvent,
  RideHailingHomeInitialEvent,
  RideHailingHomeRideBookedEvent,
} from "./home-events.ts";
import {
  RideHailingActiveRide,
  RideHailingCheckFailed,
  RideHailingHomeInitial,
  type RideHailingHomeState,
  RideHailingLoading,
  RideHailingSplash,
} from "./home-states.ts";

type Emit = Emitter<RideHailingHomeState>;

/** How long after the connection comes back the active ride is fetched again. */
const activeRideRefetchDelayMs = 3000;

/**
 * Decides what the ride-hailing entry shows: a loader, the splash, or the active ride. Lives
 * for the whole run; asks again whenever it is initialised, a ride is booked, and a few seconds
 * after the phone is connected again.
 */
export class RideHailingHomeBloc extends Bloc<RideHailingHomeEvent, RideHailingHomeState> {
  private connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly repository: RideHailingRepositoryAbstract,
    private readonly connectivityRepository: ConnectivityStatusSource,
  ) {
    super(new RideHailingHomeInitial());
    this.on(RideHailingHomeInitialEvent, this.onInitialize);
    this.on(RideHailingHomeRideBookedEvent, this.onRideBooked);
    this.on(RideDetailsUpdatedEvent, this.onRideDetailsUpdatedEvent);
  }

  private async onInitialize(_event: RideHailingHomeInitialEvent, emit: Emit): Promise<void> {
    emit(new RideHailingLoading());
    const check = await this.repository.checkRideActive();
    // A failed check is no answer: the splash would invite a booking beside a ride under way.
    if (check instanceof RideCheckFailed) emit(new RideHailingCheckFailed(check.message));
    else emit(check === "active" ? new RideHailingActiveRide() : new RideHailingSplash());
    this.startConnectivityStream();
  }

  private async onRideBooked(_event: RideHailingHomeRideBookedEvent, emit: Emit): Promise<void> {
    if (await this.repository.isRideActive()) emit(new RideHailingActiveRide());
  }

  private async onRideDetailsUpdatedEvent(_event: RideDetailsUpdatedEvent, emit: Emit): Promise<void> {
    if (await this.repository.isRideActive()) emit(new RideHailingActiveRide());
    else if (!(this.state instanceof RideHailingSplash)) emit(new RideHailingSplash());
  }

  private startConnectivityStream(): void {
    this.connectivitySubscription?.();
    if (this.isClosed) return;
    try {
      this.connectivitySubscription = this.connectivityRepository.subscribeConnectivityStream((status) => {
        if (status === "disconnected") return;
        this.setTimeout(() => {
          this.repository.fetchAndUpdateActiveRide().then(
            () => this.add(new RideDetailsUpdatedEvent()),
            () => {},
          );
        }, activeRideRefetchDelayMs);
      });
    } catch {
      // Without a status stream the home is only asked again when it is initialised.
    }
  }

  protected override onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    super.onClose();
  }
}
