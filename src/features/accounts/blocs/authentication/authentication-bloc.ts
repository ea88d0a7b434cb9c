/*
 * Holds the sign-in state as the outcome of two events, both of which work through the stored
 * user. Loading the app reads that user and ends in an authenticated, not authenticated or failure
 * state; logging out removes it. Errors from the repository are logged and turned into states
 * instead of leaving the handlers.
 */
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { SecureUserRepository } from "../../repositories/secure-user-repository.ts";
import { AppLoaded, type AuthenticationEvent, UserLoggedOut } from "./authentication-events.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from "./authentication-states.ts";

/**
 * Whether a rider is signed in. Start-up only needs the stored user; sign-in, the fixed
 * sign-out order and the session-expired notice land with the accounts feature.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly users: SecureUserRepository) {
    super(new AuthenticationInitial());
    this.on(AppLoaded, this.onAppLoaded, { mode: "sequential" });
    this.on(UserLoggedOut, this.onUserLoggedOut, { mode: "sequential" });
  }

  private async onAppLoaded(_: AppLoaded, emit: Emitter<AuthenticationState>) {
    try {
      const user = await this.users.get();
      // No stored user is a normal answer that means signed out; the failure state is kept for a
      // read that throws.
      emit(user ? new AuthenticationAuthenticated(user) : new AuthenticationNotAuthenticated());
    } catch (error) {
      AnalyticsManager.logEvent("exception_app_loaded", { error: String(error) });
      emit(new AuthenticationFailure(String(error)));
    }
  }

  private async onUserLoggedOut(_: UserLoggedOut, emit: Emitter<AuthenticationState>) {
    // A repeated sign-out ends here, without a second removal or state.
    if (this.state instanceof AuthenticationNotAuthenticated) return;
    try {
      await this.users.remove();
    } catch (error) {
      AnalyticsManager.logEvent("exception_signout", { error: String(error) });
    }
    // Reached after a failed removal too, so the state changes either way.
    emit(new AuthenticationNotAuthenticated());
  }
}
