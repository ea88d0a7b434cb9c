import { BlocBase } from "./bloc-base";

/**
 * A state holder driven by its own methods instead of events. `emit` follows the same rules as a
 * bloc's: a state equal to the current one is not emitted, and after `close()` emits are dropped
 * (so an answer that arrives after the screen went away changes nothing).
 */
export abstract class Cubit<State> extends BlocBase<State> {
  protected emit(state: State): void {
    this.emitState(state);
  }
}
