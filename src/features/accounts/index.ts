// What other features and the app shell may use of accounts: the session and profile blocs with
// their events and states, the services and stores of the signed-in rider, and its models.
// Screens are reached through the route names, never from here.
export { AuthenticationBloc } from "../../domains/session/blocs/authentication/authentication-bloc.ts";
export * from "../../domains/session/blocs/authentication/authentication-events.ts";
export * from "../../domains/session/blocs/authentication/authentication-states.ts";
export { ProfileBloc } from "../../domains/session/blocs/profile/profile-bloc.ts";
export { ProfileBlocKey } from "../../domains/session/blocs/profile/profile-bloc-key.ts";
export * from "../../domains/session/blocs/profile/profile-events.ts";
export * from "../../domains/session/blocs/profile/profile-states.ts";

export { User } from "../../domains/session/models/user.ts";
// The short country codes the wallet payment configuration needs.
export { CountryCodeConverter } from "../../domains/session/phone-input/country.ts";
export { SecureAuthRepository } from "../../domains/session/repositories/secure-auth-repository.ts";
export { SecureUserRepository } from "../../domains/session/repositories/secure-user-repository.ts";
export { type PendingDeletion, PendingDeletionContext } from "./screens/profile/use-pending-deletion.ts";
export { showHomeScreen } from "../../domains/session/next-screens.ts";
// The terms panel is no screen of its own: screens of other features slide it up over themselves.
export { TermsAndConditionPanel } from "../../domains/config/terms/terms-and-condition-panel.tsx";
export { AppSupportCheckKey } from "./screens/welcome/app-support-check.ts";

export { AccountsTexts } from "../../domains/session/texts/index.ts";
