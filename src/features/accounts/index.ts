// What other features and the app shell may use of accounts: the session and profile blocs with
// their events and states, the services and stores of the signed-in rider, and its models.
// Screens are reached through the route names, never from here.

// The terms panel is no screen of its own: screens of other features slide it up over themselves.
export { TermsAndConditionPanel } from "../../domains/config/index.ts";
export {
  AccountsTexts,
  AuthenticationBloc,
  CountryCodeConverter,
  ProfileBloc,
  ProfileBlocKey,
  SecureAuthRepository,
  SecureUserRepository,
  showHomeScreen,
  User,
} from "../../domains/session/index.ts";
export { type PendingDeletion, PendingDeletionContext } from "./screens/profile/use-pending-deletion.ts";
export { AppSupportCheckKey } from "./screens/welcome/app-support-check.ts";
