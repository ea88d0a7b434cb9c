// What features use of the session domain: the authentication and profile blocs with their
// events and states, the signed-in rider's stores and services, the user model, the texts of the
// account screens, and the wipes features hand to sign-out.
export { AuthenticationBloc } from "./blocs/authentication/authentication-bloc.ts";
export {
  type AuthenticationEvent,
  UserLoggedIn,
  UserLoggedOut,
} from "./blocs/authentication/authentication-events.ts";
export {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
  firstLoginFlag,
} from "./blocs/authentication/authentication-states.ts";
export type { SessionExpiredNotice } from "./blocs/authentication/session-expired-notice.ts";
export { ProfileBloc } from "./blocs/profile/profile-bloc.ts";
export { ProfileBlocKey } from "./blocs/profile/profile-bloc-key.ts";
export {
  DeleteAccountFromDeeplink,
  DeleteUser,
  type DeletionContext,
  FetchProfile,
  type ProfileEvent,
  ProfileInitial,
  UpdateUser,
  UpdateUserDetails,
  UpdateUserInsurance,
  UpdateUserReferral,
} from "./blocs/profile/profile-events.ts";
export { setUserTagAttributes } from "./blocs/profile/profile-screen/loaded-profile.ts";
export { ProfileScreenBloc } from "./blocs/profile/profile-screen/profile-screen-bloc.ts";
export {
  InsuranceChosen,
  InsuranceExtrasLoaded,
  ProfileEditConfirmed,
  ProfileNoticeClosed,
  ProfileReloadAsked,
  ProfileScreenOpened,
} from "./blocs/profile/profile-screen/profile-screen-events.ts";
export {
  InsuranceUpdatedNotice,
  InsuranceUpdateFailedNotice,
  ProfileFieldUpdatedNotice,
  ProfileLoadFailedNotice,
  type ProfileNotice,
  ProfileUpdateFailedNotice,
} from "./blocs/profile/profile-screen/profile-screen-states.ts";
export {
  DeleteUserFailed,
  ProfileInitialState,
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  ShowDeleteAccountScreen,
  UpdateUserDetailsUploaded,
  UpdateUserDetailsUploadingFailed,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
  type ZarvoProfileState,
} from "./blocs/profile/profile-states.ts";
export { PhoneNumber } from "./models/phone-number.ts";
export { User } from "./models/user.ts";
export { pushNamedOr, showHomeScreen, signInWithDetailsArguments } from "./next-screens.ts";
export { Countries } from "./phone-input/countries.ts";
export {
  type Country,
  CountryCodeConverter,
  CountryProvider,
  filterCountries,
  localizedCountryName,
  Utils,
} from "./phone-input/country.ts";
export {
  PhoneNumberRepository,
  type PhoneRepository,
  phoneNumberKey,
} from "./repositories/phone-number-repository.ts";
export {
  LibPhoneNumberParsingService,
  type PhoneNumberParsingService,
  PhoneNumberParsingServiceKey,
} from "./repositories/phone-region-lookup.ts";
export { SecureAuthRepository } from "./repositories/secure-auth-repository.ts";
export { isUserStored, SecureUserRepository } from "./repositories/secure-user-repository.ts";
export {
  AuthenticationException,
  type AuthenticationService,
  type FieldsRequired,
  FullPhoneNumber,
  type RemovableStore,
  StoredKeys,
  UnAuthenticatedUser,
  ZarvoAuthenticationService,
} from "./services/authentication-service.ts";
export { AuthenticationServiceKey } from "./services/authentication-service-key.ts";
export { SignInApiError } from "./services/phone-sign-in-failures.ts";
export { ZarvoProfileService } from "./services/profile-service.ts";
export { ProfileServiceKey } from "./services/profile-service-key.ts";
export { type SignOutWipe, SignOutWipesKey } from "./sign-out-wipes.ts";
export { SignupData } from "./signup-data.ts";
export { AccountsTexts } from "./texts/index.ts";
export type { _DeleteYourAccountLocales, _ProfileScreenLocales } from "./texts/profile-locales.ts";
export type { SignInScreenLocales } from "./texts/sign-in-locales.ts";
