import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { getServiceAreaServiceClient } from "../../core/api/service-clients.ts";
import type { Read } from "../../core/bloc/index.ts";
import { FeatureFlagsProvider } from "../../telemetry/feature-flags-provider.ts";
import { AbstractLocationManagerKey } from "./location-manager.ts";
import { ServiceAreaBloc } from "./service-area/blocs/service-area/service-area-bloc.ts";
import {
  GetReverseGeoCode,
  ServiceAreaInitial,
} from "./service-area/blocs/service-area/service-area-events.ts";
import { SecureGeoCodeRepository } from "./service-area/secure-geo-code-repository.ts";
import { ZarvoServiceAreaService } from "./service-area/service-area-service.ts";
import { ServiceAreaServiceKey } from "./service-area/service-area-service-key.ts";

// The recipes of what the places feature makes only when a screen asks for it.

export function makeServiceAreaService(read: Read): ZarvoServiceAreaService {
  return new ZarvoServiceAreaService(getServiceAreaServiceClient(read(DefaultServiceClientProvider)));
}

export function makeServiceAreaBloc(read: Read): ServiceAreaBloc {
  const bloc = new ServiceAreaBloc(read(ServiceAreaServiceKey), read(SecureGeoCodeRepository));
  bloc.add(new ServiceAreaInitial());
  // The rider's country decides which sign-in and services apply where Turkey is served.
  if (FeatureFlagsProvider.config.isTurkeyEnabled) {
    read(AbstractLocationManagerKey)
      .getLocation()
      .then(
        (l) => bloc.add(new GetReverseGeoCode(l.latitude, l.longitude, true)),
        () => bloc.add(new GetReverseGeoCode(0, 0, true)),
      );
  }
  return bloc;
}
