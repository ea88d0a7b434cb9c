import { getServiceAreaServiceClient } from "../../core/api/clients/service-area.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { PreferencesKey } from "../../core/platform-keys.ts";
import {
  AbstractLocationManagerKey,
  GetReverseGeoCode,
  LaterLocationHandler,
  LocationPlatform,
  SecureGeoCodeRepository,
  ServiceAreaBloc,
  ServiceAreaInitial,
  ServiceAreaServiceKey,
  ServiceAreaZoneMonitor,
  ZarvoServiceAreaService,
} from "../../domains/location/index.ts";
import { RentalBlocKey, ScooterRentalServiceKey } from "../../domains/rental/index.ts";
import { ZarvoLogger } from "../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../telemetry/feature-flags-provider.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";

// The recipes of what the places feature makes only at its first lookup: what its screens and
// the zone monitor need, with the API's code under them.

export function makeServiceAreaService(read: Read): ZarvoServiceAreaService {
  return new ZarvoServiceAreaService(getServiceAreaServiceClient(read(ServiceClientProviderKey)));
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

/**
 * The one zone monitor of the run. Its tracking is its own: a new handler over a new location
 * service, on the device's location and position stream.
 */
export function makeServiceAreaZoneMonitor(read: Read): ServiceAreaZoneMonitor {
  const rentalBloc = read(RentalBlocKey);
  const serviceAreaService = read(ServiceAreaServiceKey);
  const rentalRepository = read(ScooterRentalServiceKey);
  const preferences = read(PreferencesKey);
  const locationHandler = new LaterLocationHandler(LocationPlatform.geolocation, preferences);
  return new ServiceAreaZoneMonitor(
    rentalBloc,
    serviceAreaService,
    locationHandler,
    rentalRepository,
    FeatureFlagsProvider.config.isZoneMonitorEnabled,
    new ZarvoLogger(),
    FCMManager,
  );
}
