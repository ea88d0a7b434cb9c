import type { ServiceResponse } from "../../../../core/api/result.ts";
import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { ReverseGeoCodeResponse } from "../../../../protos/api/service_area_service_pb.ts";
import type { Location } from "../../../places/index.ts";
import type { PhoneRepository } from "../../repositories/phone-number-repository.ts";
import type { PhoneNumberParsingService } from "../../repositories/phone-region-lookup.ts";
import type { AuthenticationService } from "../../services/authentication-service.ts";

/** The country of a point, from the service-area service. */
export interface ReverseGeocoder {
  getReverseGeoCode(location: Point): Promise<ServiceResponse<ReverseGeoCodeResponse>>;
}

/** The device's position, from the app's location manager. */
export interface DeviceLocationSource {
  getLocation(): Promise<Location>;
}

/** What the phone sign-in screens take from the app's providers, in one place. */
export interface SignInScreenServices {
  readonly authenticationService: AuthenticationService;
  readonly phoneNumberRepository: PhoneRepository;
  readonly phoneNumberParser: PhoneNumberParsingService;
  readonly locationManager: DeviceLocationSource;
  readonly serviceAreaService: ReverseGeocoder;
}

export const SignInScreenServicesKey = createRepositoryKey<SignInScreenServices>("SignInScreenServices");
