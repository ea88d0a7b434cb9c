import { issueTokens } from "../../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../../core/api/api-test-setup.ts";
import type { AccessTokenStore } from "../../../../core/api/auth-interceptor.ts";
import type { TransportFactory } from "../../../../core/api/channel.ts";
import type { DefaultServiceClientProvider } from "../../../../core/api/client-provider.ts";
import { getBookingServiceClient } from "../../../../core/api/clients/booking.ts";
import { getPricingServiceClient } from "../../../../core/api/clients/pricing.ts";
import { getPromotionServiceClient } from "../../../../core/api/clients/promotion.ts";
import { getRentalServiceClient } from "../../../../core/api/clients/rental.ts";
import { getServiceAreaServiceClient } from "../../../../core/api/clients/service-area.ts";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { nodeTransport } from "../../../../core/api/node-transport.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { AppDatabase } from "../../../../core/db/app-database.ts";
import { NavigatorController, type RouteTable } from "../../../../core/navigation/index.ts";
import {
  ConfigBloc,
  ConfigRepository,
  FeedbackDao,
  ZarvoConfigService,
} from "../../../../domains/config/index.ts";
import {
  Location as AppLocation,
  LocationPlatform,
  SecureGeoCodeRepository,
  ServiceAreaBloc,
  ZarvoServiceAreaService,
} from "../../../../domains/location/index.ts";
import { PromoCodeBloc, ZarvoPromoService } from "../../../../domains/payments/index.ts";
import {
  RentalBloc,
  type RentalEndQueue,
  RentalRequirementBloc,
  type RentalRequirementService,
  type RentalTabChannel,
  type RentalVehicle,
  SecureRentalRepository,
  ValidateRentalRequirementFulFillError,
  ZarvoScooterRentalService,
} from "../../../../domains/rental/index.ts";
import {
  ProfileInitialState,
  SecureAuthRepository,
  SecureUserRepository,
} from "../../../../domains/session/index.ts";
import {
  BookingBloc,
  PricingBloc,
  SecureVehicleModelsRepository,
  SecureVehicleRepository,
  VehicleBloc,
  ViZovezService,
  ZarvoPricingService,
} from "../../../../domains/vehicles/index.ts";
import { vehicleServiceAt } from "../../../../domains/vehicles/services/vehicle-service-test-kit.ts";
import { FakeDocumentDatabaseFactory } from "../../../../platform/document-db/fake-document-db.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakePageVisibility } from "../../../../platform/page-visibility/fake-page-visibility.ts";
import type { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import type { ValidateRequirementsResponse } from "../../../../protos/api/requirements_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { RecordingPerformanceMonitoring } from "../../../../telemetry/performance/performance-monitoring.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { allAnswered, type FollowedCalls, followCalls } from "../../../../test/eventually.ts";
import type { MapBounds, MapPoint } from "../../../../ui/map/index.ts";
import type { RideScreenContext } from "./ride-screen-context.ts";
import { RideScreenController } from "./ride-screen-controller.ts";
import type {
  PowerBankEntry,
  RideProfileBloc,
  RideScreenDependencies,
  RideServerFlags,
  SupportUser,
  ZoneCheck,
} from "./ride-screen-dependencies.ts";
import { SimulatedCableLockManager, SimulatedSheets } from "./ride-screen-test-doubles.ts";

// The ride screen's controller and state over the app's real blocs and services, calling a
// local back end, for tests. Only what stands for the map view, the device, the cable lock's
// Bluetooth and the sheets and screens of other features is made up (here and in
// ride-screen-test-doubles).

export const dubaiCentre: MapPoint = { latitude: 25.2048, longitude: 55.2708 };

/** About the phone's view of Downtown Dubai at zoom 16. */
export const downtownBounds: MapBounds = {
  southwest: { latitude: 25.19, longitude: 55.26 },
  northeast: { latitude: 25.22, longitude: 55.285 },
};

/** The seeded rider who meets every requirement. */
export const layla = "usr-0001";

/** A profile bloc that has nothing to say, for the tests that are not about the insurance. */
const silentProfile: RideProfileBloc = {
  state: new ProfileInitialState(),
  add: () => {},
  subscribe: () => () => {},
};

/** The requirement checks of a back end that cannot be reached, for tests not about them. */
const unreachableRequirements: RentalRequirementService = {
  validateRequirements: async () =>
    new ServiceResponse<ValidateRequirementsResponse>(
      undefined,
      new ConnectError("not in this test", GrpcStatus.Unavailable),
    ),
};

/** The routes the screen opens, each an empty page here; the test pops them with a result. */
export const stubRoutes: RouteTable = Object.fromEntries(
  [
    "/scannerCamera",
    "/rideSummary",
    "/creditCardEntry",
    "/takeScooterPhotoScreen",
    "/addCreditsScreen",
    "/profileScreen",
    "/provaHomeScreen",
  ].map((name) => [name, () => null]),
);

export interface RideScreenKitOptions {
  user?: SupportUser;
  visibility?: FakePageVisibility;
  /** The rider the calls are signed in as; none signs in nobody. */
  riderId?: string;
  /** Remote values (JSON texts by key); the others keep their defaults. */
  remoteFlags?: Record<string, string>;
  serverFlags?: RideServerFlags;
  /** The rental feature's requirement service over the kit's client provider. */
  requirementService?: (provider: DefaultServiceClientProvider) => RentalRequirementService;
  profileBloc?: (provider: DefaultServiceClientProvider, storage: FakeSecureStorage) => RideProfileBloc;
  /** The navigator's routes; the stub pages by default. */
  routes?: RouteTable;
  /** The zone check; one that is never to be made by default. */
  zoneCheck?: ZoneCheck;
  /** The rider's answer to the end confirmation. */
  confirmEnd?: (rentalVehicle: RentalVehicle) => Promise<boolean>;
  /** A storage shared with an earlier kit: the same phone after a reload. */
  storage?: FakeSecureStorage;
  /** No cable lock at all (a browser without it). */
  withoutRideManager?: boolean;
  /** Where an end the server refused goes (the background tasks). */
  endQueue?: RentalEndQueue;
  powerBank?: PowerBankEntry;
  /** The news between the rider's tabs; none, a tab on its own. */
  rentalTabs?: RentalTabChannel;
  /** Opens the WhatsApp chat instead of only noting it (it is noted as well). */
  whatsAppOpen?: (number: string, phone: string) => unknown;
}

export interface RideScreenKit {
  /** What a test starts and closes the screen with. */
  readonly controller: RideScreenController;
  /** The controller's state, which the helpers and the view work on. */
  readonly screen: RideScreenContext;
  readonly visibility: FakePageVisibility;
  readonly geolocation: FakeGeolocation;
  readonly storage: FakeSecureStorage;
  readonly vehicleBloc: VehicleBloc;
  readonly rentalBloc: RentalBloc;
  readonly requirementBloc: RentalRequirementBloc;
  readonly serviceAreaBloc: ServiceAreaBloc;
  readonly configBloc: ConfigBloc;
  readonly pricingBloc: PricingBloc;
  readonly bookingBloc: BookingBloc;
  readonly promoCodeBloc: PromoCodeBloc;
  readonly navigator: NavigatorController;
  readonly cableLockManager: SimulatedCableLockManager;
  readonly sheets: SimulatedSheets;
  readonly performance: RecordingPerformanceMonitoring;
  readonly rentalRepository: SecureRentalRepository;
  /** The rental service as the rider's app calls it, for a test's own starts and ends. */
  readonly rentals: ZarvoScooterRentalService;
  /** What the screen asked of the shell and of support, in order. */
  readonly asked: string[];
  /** How often the zone check was asked. */
  readonly zoneChecks: number;
  /**
   * Resolves once every call the screen has made to the back end has been answered and the
   * answers taken up (without timers): what a test waits for after it has moved the fake clock.
   */
  answered(): Promise<void>;
  /** How many of the screen's calls to the back end are not answered yet. */
  pending(): number;
  close(): Promise<void>;
}

/** Makes these remote values the app's flags, the others at their defaults. */
export async function setRemoteFlags(remote: Record<string, string> = {}): Promise<RemoteFeatureFlags> {
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(remote));
  await flags.initFirebaseRemoteConfig();
  FeatureFlagsProvider.config = flags;
  return flags;
}

export async function rideScreenAt(
  baseUrl: string,
  options: RideScreenKitOptions = {},
): Promise<RideScreenKit> {
  const { riderId } = options;
  const transports: FollowedCalls<unknown>[] = [];
  const makeTransport: TransportFactory = (o) => {
    const followed = followCalls(nodeTransport(o));
    transports.push(followed);
    return followed.through;
  };
  const api = await testApi({
    baseUrl,
    makeTransport,
    ...(options.storage ? { storage: options.storage } : {}),
    tokens: (s): AccessTokenStore => {
      if (!riderId) return new SecureAuthRepository(s);
      const { accessToken, refreshToken } = issueTokens(riderId, Date.now());
      return {
        getAccessToken: async () => accessToken,
        getRefreshToken: async () => refreshToken,
        storeTokens: async () => {},
      };
    },
  });
  const flags = await setRemoteFlags(options.remoteFlags);
  const geolocation = new FakeGeolocation();
  LocationPlatform.use({ geolocation });
  const storage = api.storage;
  const vehicleBloc = new VehicleBloc(await vehicleServiceAt(baseUrl, makeTransport));
  const requirementBloc = new RentalRequirementBloc(
    options.requirementService?.(api.provider) ?? unreachableRequirements,
  );
  const rentals = new ZarvoScooterRentalService(getRentalServiceClient(api.provider));
  const rentalBloc = new RentalBloc(rentals, {
    ...(options.endQueue ? { endQueue: options.endQueue } : {}),
    requirements: (vin, isGroupRide, response) =>
      requirementBloc.add(new ValidateRentalRequirementFulFillError(vin, isGroupRide, response)),
  });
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
  const pricingBloc = new PricingBloc(new ZarvoPricingService(getPricingServiceClient(api.provider)));
  const bookingBloc = new BookingBloc(
    new ViZovezService(getBookingServiceClient(api.provider), getPricingServiceClient(api.provider)),
  );
  const promoCodeBloc = new PromoCodeBloc(
    new ZarvoPromoService(getPromotionServiceClient(api.provider), async () => undefined),
    async () => undefined,
  );
  const visibility = options.visibility ?? new FakePageVisibility();
  const navigator = new NavigatorController({ home: () => null, routes: options.routes ?? stubRoutes });
  const cableLockManager = new SimulatedCableLockManager();
  const sheets = new SimulatedSheets();
  const performance = new RecordingPerformanceMonitoring();
  const rentalRepository = new SecureRentalRepository(storage);
  const asked: string[] = [];
  let zoneChecks = 0;
  const deps: RideScreenDependencies = {
    vehicleBloc,
    rentalBloc,
    rentalRequirementBloc: requirementBloc,
    profileBloc: options.profileBloc?.(api.provider, storage) ?? silentProfile,
    serviceAreaBloc,
    configBloc,
    pricingBloc,
    bookingBloc,
    promoCodeBloc,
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
    rentalRepository,
    insuranceRepository: {
      isInsuranceModalShown: async () => storage.values.get(`insurance-shown:${riderId}`) === "true",
      saveIsInsuranceModalShown: async () => void storage.values.set(`insurance-shown:${riderId}`, "true"),
    },
    navigator,
    cableLockManager: options.withoutRideManager ? undefined : cableLockManager,
    sheets,
    confirmEnd: options.confirmEnd ?? (async () => true),
    makeZoneCheck: async () => ({
      checkVehicleInAValidZone: async (location) => {
        zoneChecks++;
        if (!options.zoneCheck) throw new Error("no zone check in this test");
        return options.zoneCheck.checkVehicleInAValidZone(location);
      },
    }),
    serverFlags: () => options.serverFlags,
    rentalTabs: options.rentalTabs,
    powerBank: options.powerBank,
    performance,
    pageVisibility: visibility,
    flags,
    shell: {
      disableNavBar: () => asked.push("disableNavBar"),
      enableNavBar: () => asked.push("enableNavBar"),
      vehicleLinkShown: (vin) => asked.push(`vehicleLinkShown ${vin}`),
    },
    support: {
      whatsAppOpen: (number, phone) => {
        asked.push(`whatsapp ${number} ${phone}`);
        return options.whatsAppOpen?.(number, phone);
      },
      openMailClient: (email, subject) => asked.push(`mail ${email} ${subject}`),
      showError: (title) => asked.push(`error ${title}`),
    },
    analytics: AnalyticsManager,
    languageCode: () => "en",
  };
  const controller = new RideScreenController(deps);
  const screen = controller.context;
  return {
    controller,
    screen,
    visibility,
    geolocation,
    storage,
    vehicleBloc,
    rentalBloc,
    requirementBloc,
    serviceAreaBloc,
    configBloc,
    pricingBloc,
    bookingBloc,
    promoCodeBloc,
    navigator,
    cableLockManager,
    sheets,
    performance,
    rentalRepository,
    rentals,
    asked,
    get zoneChecks() {
      return zoneChecks;
    },
    answered: () => allAnswered(transports),
    pending: () => transports.reduce((sum, followed) => sum + followed.pending, 0),
    async close() {
      controller.dispose();
      await Promise.all([
        vehicleBloc.close(),
        rentalBloc.close(),
        requirementBloc.close(),
        serviceAreaBloc.close(),
        configBloc.close(),
        pricingBloc.close(),
        bookingBloc.close(),
        promoCodeBloc.close(),
      ]);
    },
  };
}
