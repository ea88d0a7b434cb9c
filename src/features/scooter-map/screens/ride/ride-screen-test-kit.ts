import { testApi } from "../../../../core/api/api-test-setup.ts";
import { getRentalServiceClient, getServiceAreaServiceClient } from "../../../../core/api/service-clients.ts";
import { AppDatabase } from "../../../../core/db/app-database.ts";
import { FakeDocumentDatabaseFactory } from "../../../../platform/document-db/fake-document-db.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakePageVisibility } from "../../../../platform/page-visibility/fake-page-visibility.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type {
  CameraPosition,
  CameraUpdate,
  MapBounds,
  MapController,
  MapPoint,
} from "../../../../ui/map/index.ts";
import { SecureAuthRepository, SecureUserRepository } from "../../../accounts/index.ts";
import {
  ConfigBloc,
  ConfigRepository,
  FeedbackDao,
  ZarvoConfigService,
} from "../../../configuration/index.ts";
import {
  Location as AppLocation,
  LocationPlatform,
  SecureGeoCodeRepository,
  ServiceAreaBloc,
  ZarvoServiceAreaService,
} from "../../../places/index.ts";
import { RentalBloc, RentalRepositoryImp } from "../../../rental/index.ts";
import { VehicleBloc } from "../../blocs/vehicle/vehicle-bloc.ts";
import { SecureVehicleModelsRepository } from "../../repositories/secure-vehicle-models-repository.ts";
import { SecureVehicleRepository } from "../../repositories/secure-vehicle-repository.ts";
import { vehicleServiceAt } from "../../services/vehicle-service-test-kit.ts";
import type { RideScreenDependencies, SupportUser } from "./ride-screen-dependencies.ts";
import { RideScreenState } from "./ride-screen-state.ts";

// The ride screen's state over the app's real blocs and services, calling a local back end,
// for tests. Only what stands for the map view and the device is made up here.

/** A map view's controller whose visible region and camera the test sets. */
export class TestMapController implements MapController {
  readonly moves: CameraUpdate[] = [];

  constructor(
    public camera: CameraPosition,
    public bounds: MapBounds,
  ) {}

  moveCamera(update: CameraUpdate): void {
    this.moves.push(update);
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
  }

  fitBounds(): void {}

  getCamera(): CameraPosition {
    return this.camera;
  }

  getVisibleBounds(): MapBounds {
    return this.bounds;
  }
}

export const dubaiCentre: MapPoint = { latitude: 25.2048, longitude: 55.2708 };

/** About the phone's view of Downtown Dubai at zoom 16. */
export const downtownBounds: MapBounds = {
  southwest: { latitude: 25.19, longitude: 55.26 },
  northeast: { latitude: 25.22, longitude: 55.285 },
};

export interface RideScreenKit {
  readonly screen: RideScreenState;
  readonly visibility: FakePageVisibility;
  readonly geolocation: FakeGeolocation;
  readonly storage: FakeSecureStorage;
  readonly vehicleBloc: VehicleBloc;
  readonly rentalBloc: RentalBloc;
  readonly serviceAreaBloc: ServiceAreaBloc;
  readonly configBloc: ConfigBloc;
  /** What the screen asked of the shell and of support, in order. */
  readonly asked: string[];
  close(): Promise<void>;
}

export async function rideScreenAt(
  baseUrl: string,
  options: { user?: SupportUser; visibility?: FakePageVisibility } = {},
): Promise<RideScreenKit> {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const geolocation = new FakeGeolocation();
  LocationPlatform.use({ geolocation });
  const storage = new FakeSecureStorage();
  const vehicleBloc = new VehicleBloc(await vehicleServiceAt(baseUrl));
  const rentalBloc = new RentalBloc(new RentalRepositoryImp(getRentalServiceClient(api.provider)));
  const serviceAreaBloc = new ServiceAreaBloc(
    new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider)),
    new SecureGeoCodeRepository(storage),
    { localeName: () => "en_AE" },
  );
  const configBloc = new ConfigBloc(
    new ZarvoConfigService(
      api.provider.getConfigServiceClient(),
      api.provider.getUserServiceClient(),
      new ConfigRepository(storage),
    ),
    new SecureUserRepository(storage, () => false),
    new FeedbackDao(new AppDatabase(new FakeDocumentDatabaseFactory().open)),
  );
  const visibility = options.visibility ?? new FakePageVisibility();
  const asked: string[] = [];
  const deps: RideScreenDependencies = {
    vehicleBloc,
    rentalBloc,
    serviceAreaBloc,
    configBloc,
    locationManager: { canAccessLocation: async () => geolocation.permission !== "denied" },
    locate: async () => {
      const position = geolocation.currentPosition;
      if (geolocation.permission === "denied" || !(typeof position === "object" && "latitude" in position))
        return undefined;
      return AppLocation.fromPosition(position);
    },
    placemarkOf: async () => undefined,
    readUser: async () => options.user,
    vehicleRepository: new SecureVehicleRepository(storage),
    vehicleModelsRepository: new SecureVehicleModelsRepository(storage),
    pageVisibility: visibility,
    flags: { toggleParkingMarkerOnMap: true, getActiveRentalTimerDuration: 10 },
    shell: {
      disableNavBar: () => asked.push("disableNavBar"),
      enableNavBar: () => asked.push("enableNavBar"),
      vehicleLinkShown: (vin) => asked.push(`vehicleLinkShown ${vin}`),
    },
    support: {
      whatsAppOpen: (number, phone) => asked.push(`whatsapp ${number} ${phone}`),
      openMailClient: (email, subject) => asked.push(`mail ${email} ${subject}`),
      showError: (title) => asked.push(`error ${title}`),
    },
    analytics: AnalyticsManager,
    languageCode: () => "en",
  };
  const screen = new RideScreenState(deps);
  return {
    screen,
    visibility,
    geolocation,
    storage,
    vehicleBloc,
    rentalBloc,
    serviceAreaBloc,
    configBloc,
    asked,
    async close() {
      screen.dispose();
      await Promise.all([
        vehicleBloc.close(),
        rentalBloc.close(),
        serviceAreaBloc.close(),
        configBloc.close(),
      ]);
    },
  };
}
