import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { AbstractPackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import { appLoadConfigPosition } from "../../../../protos/requests/app-load-position.ts";
import type { LatLng } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { User } from "../../models/user.ts";
import type { AuthenticationService } from "../../services/authentication-service.ts";
import {
  AccountDeleted,
  AppLoaded,
  type AuthenticationEvent,
  UserLoggedIn,
  UserLoggedOut,
} from "./authentication-events.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from "./authentication-states.ts";
import type { SessionExpiredNotice } from "./session-expired-notice.ts";

/** What the bloc asks of the configuration service: the public configuration of a point. */
export interface PublicConfigSource {
  fetchPublicConfig(location: LatLng): Promise<unknown>;
}

/**
 * Whether a rider is signed in: the one source of the session, which the app's root follows.
 * Its events are handled strictly one after the other, so that a sign-out can never
 * overtake the sign-in or the start-up read that came before it.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** The account is deleted and its session wiped; the rider has not yet read the news. */
  private accountGone = false;

  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly configService: PublicConfigSource,
    private readonly packageInfo: AbstractPackageInfoUtility,
    private readonly sessionExpired: SessionExpiredNotice,
  ) {
    super(new AuthenticationInitial());
    this.on([AppLoaded, UserLoggedIn, UserLoggedOut, AccountDeleted], this.onAuthenticationEvent, {
      mode: "sequential",
    });
    this.add(new AppLoaded());
  }

  private onAuthenticationEvent(event: AuthenticationEvent, emit: Emitter<AuthenticationState>) {
    if (event instanceof UserLoggedIn) return this.onUserLoggedIn(event, emit);
    if (event instanceof UserLoggedOut) return this.onUserLoggedOut(event, emit);
    if (event instanceof AccountDeleted) return this.onAccountDeleted();
    return this.onAppLoaded(emit);
  }

  private async onAppLoaded(emit: Emitter<AuthenticationState>) {
    // Nobody waits for the public configuration, nor reads its answer here.
    this.configService.fetchPublicConfig(appLoadConfigPosition).catch(() => {});
    let user: User | undefined;
    try {
      user = await this.authenticationService.getCurrentUser();
    } catch (error) {
      emit(new AuthenticationFailure(String(error)));
      AnalyticsManager.logEvent("authentication_failure");
      return;
    }
    if (!user) {
      emit(new AuthenticationNotAuthenticated());
      AnalyticsManager.logEvent("user_unauthenticated");
      return;
    }
    emit(new AuthenticationAuthenticated(user));
    await this.identify(user);
  }

  private async onUserLoggedIn(event: UserLoggedIn, emit: Emitter<AuthenticationState>) {
    this.accountGone = false;
    emit(new AuthenticationAuthenticated(event.user));
    await this.identify(event.user);
    AnalyticsManager.logEvent("LoginSuccess", { phone: event.user.phoneNumber });
  }

  private async onAccountDeleted() {
    if (!(this.state instanceof AuthenticationAuthenticated)) return;
    this.accountGone = true;
    await this.clearSession();
  }

  private async onUserLoggedOut(event: UserLoggedOut, emit: Emitter<AuthenticationState>) {
    if (this.state instanceof AuthenticationNotAuthenticated) return;
    // A call refused for the deleted account's tokens while its dialog shows: the rider
    // leaves by the dialog's "Ok", not by a notice that the session expired.
    if (this.accountGone && !event.userInitiated) return;
    this.accountGone = false;
    await this.clearSession();
    emit(new AuthenticationNotAuthenticated());
    if (!event.userInitiated) this.sessionExpired.show();
    AnalyticsManager.logEvent("signout_success");
    AnalyticsManager.clearUser();
  }

  private async clearSession() {
    try {
      await this.authenticationService.signOut();
    } catch (error) {
      // The rider leaves all the same: a session that cannot be cleared must not keep them in.
      AnalyticsManager.logEvent("exception_signout", { error: String(error) });
    }
  }

  /**
   * Tells analytics who is signed in. A failure here is logged and changes nothing of the
   * session: the rider is signed in whatever analytics makes of it.
   */
  private async identify(user: User) {
    try {
      const info = await this.packageInfo.loadInfo();
      AnalyticsManager.setUser(user.id);
      AnalyticsManager.setUserAttributes(user);
      const bundleCode = Number.parseFloat(info.buildNumber);
      AnalyticsManager.setAttributes({
        appVersion: info.version,
        ...(Number.isFinite(bundleCode) ? { bundleCode } : {}),
      });
    } catch (error) {
      AnalyticsManager.logEvent("exception_authentication_analytics", { error: String(error) });
    }
  }
}
