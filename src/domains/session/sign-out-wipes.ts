import { createRepositoryKey } from "../../core/bloc/index.ts";

/** What a feature keeps of the rider outside the session and forgets at sign-out. */
export interface SignOutWipe {
  /** Starts the removals; sign-out does not wait for them. */
  removeAll(): void;
}

/**
 * The features' wipes, gathered by the shell, so that the session clears what they keep without
 * knowing them. They are started first, before the session's own keys go.
 */
export const SignOutWipesKey = createRepositoryKey<readonly SignOutWipe[]>("SignOutWipes");
