import { Cubit } from "../../../../core/bloc/index.ts";

/**
 * A part's state: its fields over the part's defaults, frozen, and compared by value (same
 * class, equal fields). A part declares its fields on its subclass (`declare readonly`), so
 * that they are typed without being written twice.
 */
export abstract class PartState<F extends object> {
  constructor(defaults: F, fields: Partial<F>) {
    Object.assign(this, defaults, fields);
    Object.freeze(this);
  }

  copyWith(change: Partial<F>): this {
    const made = this.constructor as new (fields: Partial<F>) => this;
    return new made({ ...this, ...change });
  }
}

/** A part's state holder, which changes some of its fields at a time. */
export abstract class PartCubit<F extends object, S extends PartState<F>> extends Cubit<S> {
  protected change(change: Partial<F>): void {
    this.emit(this.state.copyWith(change));
  }
}

/** What every part may use of the screen's life: nothing it asks for fires after the screen closes. */
export interface RidePartLife {
  readonly isDisposed: boolean;
  /** Runs `callback` once after `ms`, unless the screen closes first. */
  later(callback: () => void, ms: number): void;
  /** Runs once the answer of `work` is in, unless the screen has closed meanwhile. */
  whenAnswered<T>(work: Promise<T>, then: (value: T) => void): void;
  /** Draws the screen again (for what the parts' holders do not draw by themselves). */
  rebuild(): void;
}
