import type {
  ActiveFuelRentalState,
  PowerStationByVinResponse,
} from "../../../protos/api/fuel_service_pb.ts";
import { Fuel_RentalState } from "../../../protos/api/fuel_service_pb.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import type { ValidateRequirementsRequest } from "../../../protos/api/requirements_service_pb.ts";
import {
  type FuelEvent,
  GetActiveFuelRental,
  GetRentalCurrentStatus,
  InitialFuel,
} from "../blocs/fuel-events.ts";
import type { FuelRentalIntervalObject } from "../blocs/fuel-pricing.ts";
import {
  FuelInitial,
  FuelRentalStarted,
  FuelRentalStartFailed,
  FuelRentalStartLoading,
  type FuelState,
  GetActiveRentalFailed,
  GetActiveRentalLoaded,
  GetCurrentRentalIntervalLoaded,
  GetPowerStationDetailsFailed,
  GetPowerStationDetailsLoaded,
} from "../blocs/fuel-states.ts";
import { type FuelDeposit, FuelRental } from "../models/fuel-rental.ts";
import type { FuelRentalRepository } from "../repositories/secure-fuel-rental-repository.ts";

export const fuelSummaryRoute = "/fuelSummaryScreen";
export const fuelRentalArgument = "FuelRentalObject";

/** What the power-bank layer draws. */
export type FuelView =
  | { readonly kind: "none" }
  | { readonly kind: "station"; readonly station: PowerStationByVinResponse }
  | { readonly kind: "starting" }
  | { readonly kind: "error"; readonly message: string | undefined; readonly titleKey: string }
  | {
      readonly kind: "rental";
      readonly rental: ActiveFuelRentalState;
      readonly interval: FuelRentalIntervalObject;
      /** What the station holds until the power bank is back; none for a station without one. */
      readonly deposit?: FuelDeposit;
    };

interface FuelBlocLike {
  readonly state: FuelState;
  add(event: FuelEvent): void;
  subscribe(listener: (state: FuelState) => void): () => void;
}

export interface FuelScreenDependencies {
  readonly bloc: FuelBlocLike;
  readonly repository: FuelRentalRepository;
  readonly readPhoneNumber: () => Promise<string | undefined>;
  /** The poll's period in seconds ("zarvo_fuel_polling_interval"). */
  readonly pollingSeconds: () => number;
  readonly locate: () => Promise<Point | undefined>;
  /** The requirement check before a rental (`ValidateRental`); the ride screen starts the rental. */
  readonly validateRental: (request: ValidateRequirementsRequest) => void;
  readonly requirementsRequest: (position: Point, vin: string) => ValidateRequirementsRequest;
  readonly topRouteName: () => string | undefined;
  readonly push: (name: string, args: Record<string, unknown>) => void;
  readonly setTimer?: (run: () => void, ms: number) => ReturnType<typeof setInterval>;
  readonly clearTimer?: (timer: ReturnType<typeof setInterval>) => void;
}

const none: FuelView = { kind: "none" };
const defaultPollingSeconds = 10;

/** The texts of the notice shown when a rental is over without the power bank being taken. */
const stoppedKeys: Partial<Record<Fuel_RentalState, string>> = {
  [Fuel_RentalState.CANCELLED]: "fuelScreen.rentalCancelled",
  [Fuel_RentalState.FAILED]: "fuelScreen.rentalFailed",
};

/**
 * The power-bank layer's behaviour, apart from its drawing: it reacts once to each state of the
 * power-bank bloc, polls the rider's rental, keeps the rental record and hands an ended rental
 * to the summary. A rental that was cancelled or failed is over too: polling stops, the record
 * goes and the rider is told.
 */
export class FuelScreenController {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private polledId = "";
  private currentRental: ActiveFuelRentalState | undefined;
  private intervalObject: FuelRentalIntervalObject | undefined;
  private station: PowerStationByVinResponse | undefined;
  /** The deposit of the station a rental is being started at, until the start is answered. */
  private startingDeposit: FuelDeposit | undefined;
  /** The deposit held for a rental, and which rental it is held for. */
  private deposit: { readonly rentalId: string; readonly deposit: FuelDeposit } | undefined;
  private position: Point | undefined;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;
  private readonly listeners = new Set<(view: FuelView) => void>();
  view: FuelView = none;

  constructor(private readonly deps: FuelScreenDependencies) {}

  /** Starts following the bloc and the stored rental. */
  open(): void {
    this.unsubscribe = this.deps.bloc.subscribe((state) => this.onState(state));
    void this.pollStoredRental();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPolling();
    this.unsubscribe?.();
    this.deps.bloc.add(new InitialFuel());
    this.listeners.clear();
  }

  /** The page came back into view: polling picks up the stored rental again. */
  resumed(): void {
    if (!this.disposed) void this.pollStoredRental();
  }

  /** The page went out of view: no polling meanwhile. */
  paused(): void {
    this.stopPolling();
  }

  subscribe(listener: (view: FuelView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** The rental being polled; empty when none is. */
  get polledRentalId(): string {
    return this.pollTimer === undefined ? "" : this.polledId;
  }

  closeCard(): void {
    this.deps.bloc.add(new InitialFuel());
  }

  dismissError(): void {
    if (this.view.kind === "error") this.show(this.rentalView());
  }

  /** The station card's button: the requirement check for a rental at the station. */
  async startRenting(): Promise<void> {
    const station = this.station?.powerStation;
    if (!station) return;
    this.startingDeposit =
      station.depositAmount > 0
        ? { amount: station.depositAmount, currencyCode: station.pricing?.currencyCode ?? "" }
        : undefined;
    this.deps.bloc.add(new InitialFuel());
    this.position ??= await this.deps.locate();
    if (!this.position || this.disposed) return;
    this.deps.validateRental(this.deps.requirementsRequest(this.position, station.vin));
  }

  private async pollStoredRental(): Promise<void> {
    const phone = await this.deps.readPhoneNumber();
    if (!phone || this.disposed) return;
    const stored = await this.deps.repository.get(phone);
    if (this.disposed) return;
    if (stored?.rentalId && stored.deposit && !this.deposit) {
      this.deposit = { rentalId: stored.rentalId, deposit: stored.deposit };
      if (this.view.kind === "rental") this.show(this.rentalView());
    }
    this.startPolling(stored?.rentalId ?? "");
  }

  /**
   * Polls a rental every period, the first poll one period from now. Nothing is polled without
   * an identifier, and a different rental replaces the one polled so far.
   */
  private startPolling(rentalId: string): void {
    if (rentalId === "" || this.disposed) return;
    if (this.pollTimer !== undefined && this.polledId === rentalId) return;
    this.stopPolling();
    const seconds = this.deps.pollingSeconds();
    const period = (Number.isFinite(seconds) && seconds > 0 ? seconds : defaultPollingSeconds) * 1000;
    this.polledId = rentalId;
    const set = this.deps.setTimer ?? ((run, ms) => setInterval(run, ms));
    this.pollTimer = set(() => this.deps.bloc.add(new GetActiveFuelRental(rentalId)), period);
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) (this.deps.clearTimer ?? clearInterval)(this.pollTimer);
    this.pollTimer = undefined;
  }

  private onState(state: FuelState): void {
    if (this.disposed) return;
    if (state instanceof FuelInitial) {
      this.station = undefined;
      this.show(none);
      return;
    }
    if (state instanceof GetActiveRentalFailed) {
      // A poll that failed changes nothing on screen; polling goes on (or starts again).
      this.startPolling(state.rentalId);
      return;
    }
    if (state instanceof FuelRentalStartLoading) {
      this.show({ kind: "starting" });
      return;
    }
    if (state instanceof FuelRentalStartFailed) {
      this.startingDeposit = undefined;
      this.show({ kind: "error", titleKey: "fuelScreen.error", message: state.message });
      return;
    }
    if (state instanceof GetActiveRentalLoaded) {
      this.onPolled(state);
      return;
    }
    if (state instanceof FuelRentalStarted) {
      this.currentRental = state.response.rental;
      const deposit = this.startingDeposit;
      this.startingDeposit = undefined;
      if (deposit && state.response.rental) {
        this.deposit = { rentalId: state.response.rental.rentalId, deposit };
      }
      void this.storeStarted(state.response.rental, deposit);
      this.startFetching();
    } else if (state instanceof GetCurrentRentalIntervalLoaded) {
      this.intervalObject = state.intervalObject;
      this.currentRental ??= state.intervalObject.rental;
    } else if (state instanceof GetPowerStationDetailsFailed) {
      this.show({ kind: "error", titleKey: "fuelScreen.error", message: state.message });
      return;
    } else if (state instanceof GetPowerStationDetailsLoaded) {
      this.station = state.response;
      this.show({ kind: "station", station: state.response });
      return;
    }
    // A station card or a notice stays until the rider closes it; the running cost goes on
    // being worked out behind it.
    if (this.holdsView() && !(state instanceof FuelRentalStarted)) return;
    this.show(this.rentalView());
  }

  private onPolled(state: GetActiveRentalLoaded): void {
    const rental = state.rentalObject.rental;
    if (!rental || rental.rentalId === "") {
      // Nothing to follow.
      this.stopPolling();
      this.deps.bloc.add(new InitialFuel());
      return;
    }
    this.currentRental = rental;
    switch (rental.state) {
      case Fuel_RentalState.ACTIVE:
      case Fuel_RentalState.EJECTING_BATTERY:
        this.startFetching();
        break;
      case Fuel_RentalState.ENDED:
        this.forget();
        void this.handOver(rental);
        return;
      case Fuel_RentalState.CANCELLED:
      case Fuel_RentalState.FAILED: {
        this.forget();
        void this.removeRecord();
        const titleKey = stoppedKeys[rental.state] ?? "fuelScreen.error";
        this.show({ kind: "error", titleKey, message: undefined });
        return;
      }
      default:
        break;
    }
    if (!this.holdsView()) this.show(this.rentalView());
  }

  private startFetching(): void {
    const rental = this.currentRental;
    if (!rental) return;
    this.deps.bloc.add(new GetRentalCurrentStatus(rental));
    this.startPolling(rental.rentalId);
  }

  private forget(): void {
    this.stopPolling();
    this.currentRental = undefined;
    this.intervalObject = undefined;
    this.deposit = undefined;
    this.show(none);
  }

  private async handOver(rental: ActiveFuelRentalState): Promise<void> {
    this.deps.bloc.add(new InitialFuel());
    const phone = await this.deps.readPhoneNumber();
    if (!phone) return;
    const stored = await this.deps.repository.get(phone);
    // The stored record is the mark that this rental's summary is still owed.
    if (!stored?.rentalId) return;
    this.stopPolling();
    if (this.deps.topRouteName() === fuelSummaryRoute) return;
    this.deps.push(fuelSummaryRoute, { [fuelRentalArgument]: rental });
  }

  private async storeStarted(
    rental: ActiveFuelRentalState | undefined,
    deposit: FuelDeposit | undefined,
  ): Promise<void> {
    if (!rental) return;
    const phone = await this.deps.readPhoneNumber();
    if (!phone) return;
    // A record already stored is left as it is.
    if (await this.deps.repository.get(phone)) return;
    await this.deps.repository.store(new FuelRental(phone, rental.rentalId, deposit));
  }

  private async removeRecord(): Promise<void> {
    const phone = await this.deps.readPhoneNumber();
    if (phone) await this.deps.repository.remove(phone);
  }

  private holdsView(): boolean {
    return this.view.kind === "station" || this.view.kind === "error";
  }

  private rentalView(): FuelView {
    const rental = this.currentRental;
    const interval = this.intervalObject;
    if (!rental || !interval) return none;
    const deposit = this.deposit?.rentalId === rental.rentalId ? this.deposit.deposit : undefined;
    return deposit ? { kind: "rental", rental, interval, deposit } : { kind: "rental", rental, interval };
  }

  private show(view: FuelView): void {
    if (this.view === view) return;
    this.view = view;
    for (const listener of this.listeners) listener(view);
  }
}
