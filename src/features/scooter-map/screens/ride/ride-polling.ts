import type {
  PageVisibility,
  PageVisibilityState,
} from "../../../../platform/page-visibility/page-visibility.ts";

/** What the ride screen's timers do at each tick, and on the page's return. */
export interface RidePollingWork {
  /** The vehicles of the visible region. */
  fetchVehicles(): void;
  /** The position of each running rental's vehicle; does nothing while none runs. */
  fetchVehicleLocations(): void;
  /** The active rentals, as a poll (not an explicit fetch). */
  fetchActiveRental(): void;
  /** The page is visible again (after the polling has resumed): re-check what may have changed meanwhile. */
  onResumed?(): void;
  /** An "active_rental_timer_started" report. */
  logEvent?(name: string): void;
}

export interface RidePollingPeriods {
  readonly vehiclesMs: number;
  readonly vehicleLocationMs: number;
  readonly activeRentalMs: number;
}

export const defaultVehiclesPeriodMs = 60_000;
export const defaultVehicleLocationPeriodMs = 10_000;

type Timer = ReturnType<typeof setInterval>;

/**
 * The ride screen's polling: the vehicle search every minute, each running rental's vehicle
 * position every 10 s and the active rentals on the remote period, all stopped while the page
 * is hidden. Nothing is asked for while the page is hidden: the timers are cancelled when it
 * hides, and one of each comes back when it shows again; a timer asked for while hidden is
 * started at the return instead. `dispose` cancels everything for good.
 */
export class RideScreenPolling {
  private vehicleTimer: Timer | undefined;
  private vehicleLocationTimer: Timer | undefined;
  private activeRentalTimer: Timer | undefined;
  private vehicleLocationTicked = false;
  private lastVehicleFetch = Number.NEGATIVE_INFINITY;
  private disposed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly work: RidePollingWork,
    private readonly visibility: PageVisibility,
    private readonly periods: RidePollingPeriods,
    private readonly now: () => number = Date.now,
  ) {
    this.stopWatching = visibility.subscribe((state) => this.handlePolling(state));
  }

  /** False while the page is hidden or after `dispose`: nothing may be asked of the back end then. */
  get maySend(): boolean {
    return !this.disposed && this.visibility.state === "visible";
  }

  get isVehicleTimerActive(): boolean {
    return this.vehicleTimer !== undefined;
  }

  get isVehicleLocationTimerActive(): boolean {
    return this.vehicleLocationTimer !== undefined;
  }

  get isActiveRentalTimerActive(): boolean {
    return this.activeRentalTimer !== undefined;
  }

  /** Whether the running location timer has fired (a timer started anew has not). */
  get hasVehicleLocationTicked(): boolean {
    return this.vehicleLocationTicked;
  }

  /**
   * Whether a vehicle search may go out now; when it may, the search counts as made. Every
   * search of the screen (timer, camera rest, first position, models) asks here first.
   */
  takeVehicleFetch(): boolean {
    if (!this.maySend) return false;
    this.lastVehicleFetch = this.now();
    return true;
  }

  /** The minute's vehicle search; a second start while one runs changes nothing. */
  startTimerForFetchVehicle(): void {
    if (!this.maySend || this.vehicleTimer !== undefined) return;
    this.vehicleTimer = setInterval(() => this.work.fetchVehicles(), this.periods.vehiclesMs);
  }

  /** The running rentals' vehicle positions; a second start while one runs changes nothing. */
  startTimerForVehicleLocation(): void {
    if (!this.maySend || this.vehicleLocationTimer !== undefined) return;
    this.vehicleLocationTicked = false;
    this.vehicleLocationTimer = setInterval(() => {
      this.vehicleLocationTicked = true;
      this.work.fetchVehicleLocations();
    }, this.periods.vehicleLocationMs);
  }

  /** The active rentals' poll, started when a fetched list holds running shared rentals. */
  timerToFetchActiveRental(): void {
    if (!this.maySend || this.activeRentalTimer !== undefined) return;
    this.work.logEvent?.("active_rental_timer_started");
    this.activeRentalTimer = setInterval(() => this.work.fetchActiveRental(), this.periods.activeRentalMs);
  }

  stopVehicleLocationTimer(): void {
    clearInterval(this.vehicleLocationTimer);
    this.vehicleLocationTimer = undefined;
    this.vehicleLocationTicked = false;
  }

  stopActiveRentalTimer(): void {
    clearInterval(this.activeRentalTimer);
    this.activeRentalTimer = undefined;
  }

  handlePolling(state: PageVisibilityState): void {
    if (this.disposed) return;
    if (state === "visible") this.resumePolling();
    else this.pausePolling();
  }

  /** Cancels the three polling timers (not the screen's others). */
  pausePolling(): void {
    clearInterval(this.vehicleTimer);
    this.vehicleTimer = undefined;
    this.stopVehicleLocationTimer();
    this.stopActiveRentalTimer();
  }

  /**
   * Back from hidden: one vehicle timer and one location timer again, and the active rentals
   * asked for once (their timer comes back with a list that has running rentals). Vehicles
   * last searched a whole period ago or more are searched at once, so the map the rider comes
   * back to is not a minute old.
   */
  resumePolling(): void {
    if (!this.maySend) return;
    const stale = this.now() - this.lastVehicleFetch >= this.periods.vehiclesMs;
    this.startTimerForFetchVehicle();
    this.work.fetchActiveRental();
    this.startTimerForVehicleLocation();
    if (stale) this.work.fetchVehicles();
    this.work.onResumed?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pausePolling();
    this.stopWatching();
  }
}
