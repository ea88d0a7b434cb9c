import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import {
  AbstractLocationManagerKey,
  isStaticMapUrl,
  SecureGeoCodeRepository,
  SecureUserLocationRepository,
  ServiceAreaServiceKey,
} from "../../domains/location/index.ts";
import { SecureGroceryRepository } from "../../domains/orders/index.ts";
import { SecureInsuranceRepository } from "../../domains/rental/index.ts";
import {
  AuthenticationBloc,
  AuthenticationServiceKey,
  LibPhoneNumberParsingService,
  PhoneNumberParsingServiceKey,
  PhoneNumberRepository,
  ProfileBloc,
  ProfileInitial,
  ProfileServiceKey,
  type RemovableStore,
  SecureAuthRepository,
  SecureUserRepository,
  SignOutWipesKey,
  ZarvoAuthenticationService,
  ZarvoProfileService,
} from "../../domains/session/index.ts";
import { browserImageCache } from "../../platform/image-cache/browser-image-cache.ts";
import type { ImageCache } from "../../platform/image-cache/image-cache.ts";
import { SignupBloc } from "./blocs/signup/signup-bloc.ts";
import { SignupInitialEvent } from "./blocs/signup/signup-events.ts";
import type { SignInScreenServices } from "./screens/signin/signin-services.ts";

// The recipes of what the accounts feature makes only when one of its screens asks: their code,
// and the messages and texts it brings, load with this module.

/** The features' own stores, cleared as one step before the session's keys. */
function featureWipes(read: Read) {
  const wipes = read(SignOutWipesKey);
  return {
    removeAll() {
      for (const wipe of wipes) wipe.removeAll();
    },
  };
}

/**
 * The stored pictures that tell where the rider rode: the still maps of finished rides. Other
 * pictures (vehicles, products) say nothing of the rider and stay, so they show at once for the
 * next one.
 */
export function routePictures(images: ImageCache): RemovableStore {
  return { remove: () => images.removeWhere(isStaticMapUrl) };
}

export function makeAuthenticationService(read: Read): ZarvoAuthenticationService {
  const storage = read(SecureStorageKey);
  return new ZarvoAuthenticationService(
    read(ServiceClientProviderKey).getAuthServiceClient(),
    read(SecureUserRepository),
    read(SecureAuthRepository),
    read(SecureGeoCodeRepository),
    new SecureUserLocationRepository(storage),
    featureWipes(read),
    () => new SecureGroceryRepository(storage),
    // The image widgets' own cache: the app provides no other.
    routePictures(browserImageCache()),
  );
}

export function makePhoneNumberParsingService(): LibPhoneNumberParsingService {
  return new LibPhoneNumberParsingService();
}

export function makeSignInScreenServices(read: Read): SignInScreenServices {
  const phoneNumberParser = read(PhoneNumberParsingServiceKey);
  return {
    authenticationService: read(AuthenticationServiceKey),
    phoneNumberRepository: new PhoneNumberRepository(read(SecureStorageKey), phoneNumberParser),
    phoneNumberParser,
    locationManager: read(AbstractLocationManagerKey),
    serviceAreaService: read(ServiceAreaServiceKey),
  };
}

export function makeProfileService(read: Read): ZarvoProfileService {
  return new ZarvoProfileService(
    read(ServiceClientProviderKey).getUserServiceClient(),
    read(SecureUserRepository),
  );
}

export function makeSignupBloc(read: Read): SignupBloc {
  const bloc = new SignupBloc(read(AuthenticationServiceKey), read(AuthenticationBloc));
  bloc.add(new SignupInitialEvent());
  return bloc;
}

export function makeProfileBloc(read: Read): ProfileBloc {
  const bloc = new ProfileBloc(read(ProfileServiceKey), read(SecureInsuranceRepository));
  bloc.add(new ProfileInitial());
  return bloc;
}
