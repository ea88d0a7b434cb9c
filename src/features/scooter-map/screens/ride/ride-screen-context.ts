import {
  _ContactSupportLocales,
  _GeneralErrorLocales,
  _MapScreenLocales,
  _RideTopUpLocales,
} from "../../../../domains/vehicles/index.ts";
import type { RideMapContext } from "./map/ride-map-context.ts";
import { RideMapCubit } from "./map/ride-map-cubit.ts";
import type { RidePanelContext } from "./panel/ride-panel-context.ts";
import { RidePanelCubit } from "./panel/ride-panel-cubit.ts";
import type { RideRentalsContext } from "./rentals/ride-rentals-context.ts";
import { RideRentalsCubit } from "./rentals/ride-rentals-cubit.ts";
import type { RideScreenPolling } from "./ride-polling.ts";
import type { RideActions, RideScreenDependencies } from "./ride-screen-dependencies.ts";
import { rideScreenTexts } from "./ride-texts.ts";

/**
 * The ride screen's whole context, read-only and frozen: the services and flags, the texts,
 * the screen's polling, each part's state holder and the actions by which one part asks
 * another, wired by `RideScreenController`. Each part sees it through its own context type:
 * its own holder, the others' values it reads, and what it may ask of them, which the owning
 * part does; so a holder's fields are written by its own part's modules alone. The view follows it: every state a part's holder emits,
 * and every `rebuild` of what the holders do not draw by themselves (the rental bloc's own
 * state), draws the screen again. Nothing fires after `dispose`: its timers and listeners are
 * cancelled, the parts' holders closed, and an answer that comes later is dropped.
 */
export class RideScreenContext implements RideRentalsContext, RideMapContext, RidePanelContext {
  /** The rider's position, the vehicles, their markers and the zones. */
  readonly map = new RideMapCubit();
  /** The rider's rentals: those shown, a start on its way, the insurance. */
  readonly rentals: RideRentalsCubit;
  /** The selection and its card, the overlays and the banners. */
  readonly panel: RidePanelCubit;

  readonly texts = new _MapScreenLocales();
  readonly contactTexts = new _ContactSupportLocales();
  readonly generalErrorTexts = new _GeneralErrorLocales();
  readonly topUpTexts = new _RideTopUpLocales();
  readonly otherTexts = rideScreenTexts;
  /** The screen's polling, made over this context by its controller; the parts start and stop its timers. */
  readonly polling: RideScreenPolling;
  /** What a part asks of another, wired by the controller. */
  readonly actions: RideActions;
  /** The view's listeners and the screen's own timers; the one thing in here that changes. */
  private readonly life = {
    listeners: new Set<() => void>(),
    timeouts: new Set<ReturnType<typeof setTimeout>>(),
    version: 0,
    disposed: false,
  };

  /**
   * `makePolling` and `makeActions` are the controller's: their work is the parts' modules,
   * which this context does not import. Made here, so that both are there from its first moment.
   */
  constructor(
    readonly deps: RideScreenDependencies,
    makePolling: (context: RideScreenContext) => RideScreenPolling,
    makeActions: (context: RideScreenContext) => RideActions,
  ) {
    this.panel = new RidePanelCubit(deps.shell);
    this.rentals = new RideRentalsCubit(deps);
    // A view that follows the screen draws the panel's changes too.
    this.panel.subscribe(() => this.rebuild());
    this.map.subscribe(() => this.rebuild());
    this.rentals.subscribe(() => this.rebuild());
    this.polling = makePolling(this);
    this.actions = Object.freeze(makeActions(this));
    Object.freeze(this);
  }

  /**
   * Ending a ride needs a photo of the parked vehicle: the back end asks for one (in its
   * configuration, or among its feature flags, which may come after the configuration) and
   * the remote flag "end_rental_photo_enabled" allows it.
   */
  get isPhotoRequired(): boolean {
    const asked =
      this.panel.state.configPhotoRequired || (this.deps.serverFlags()?.isEndRentalPhotoRequired ?? false);
    return asked && this.deps.flags.isEndRentalPhotoEnabled;
  }

  get isDisposed(): boolean {
    return this.life.disposed;
  }

  /** Changes with every rebuild: what the view compares to know it must draw again. */
  get snapshot(): number {
    return this.life.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.life.disposed) return () => {};
    this.life.listeners.add(listener);
    return () => {
      this.life.listeners.delete(listener);
    };
  };

  /** Tells the view to draw the screen again. */
  rebuild(): void {
    if (this.life.disposed) return;
    this.life.version++;
    for (const listener of [...this.life.listeners]) listener();
  }

  /** Runs `callback` once after `ms`, unless the screen closes first. */
  later(callback: () => void, ms: number): void {
    if (this.life.disposed) return;
    const handle = setTimeout(() => {
      this.life.timeouts.delete(handle);
      if (!this.life.disposed) callback();
    }, ms);
    this.life.timeouts.add(handle);
  }

  /** Runs once the answer of `work` is in, unless the screen has closed meanwhile. */
  whenAnswered<T>(work: Promise<T>, then: (value: T) => void): void {
    work.then(
      (value) => {
        if (!this.life.disposed) then(value);
      },
      () => {},
    );
  }

  /**
   * Ends the screen: its timers, the parts' holders and the view's listeners. The controller's
   * `dispose` calls it once the polling and the bloc subscriptions have stopped.
   */
  dispose(): void {
    if (this.life.disposed) return;
    this.life.disposed = true;
    void this.panel.close();
    void this.map.close();
    void this.rentals.close();
    for (const handle of this.life.timeouts) clearTimeout(handle);
    this.life.timeouts.clear();
    this.life.listeners.clear();
  }
}
