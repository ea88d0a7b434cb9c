/*
 * Ties the set of services to the typed key under which a provider registers them: SigninScreen
 * looks the whole set up once, and a test swaps a member by providing its own object under the
 * same key.
 */
import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type {
  AuthenticationService,
  PhoneNumberParsingService,
  PhoneRepository,
} from "../../../../domains/session/index.ts";
import type { DeviceLocationSource, ReverseGeocoder } from "../../blocs/login/country-detection.ts";

/** What the phone sign-in screens take from the app's providers, in one place. */
export interface SignInScreenServices {
  readonly authenticationService: AuthenticationService;
  readonly phoneNumberRepository: PhoneRepository;
  readonly phoneNumberParser: PhoneNumberParsingService;
  readonly locationManager: DeviceLocationSource;
  readonly serviceAreaService: ReverseGeocoder;
}

export const SignInScreenServicesKey = createRepositoryKey<SignInScreenServices>("SignInScreenServices");
