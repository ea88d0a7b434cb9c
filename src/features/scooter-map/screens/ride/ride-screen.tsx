import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  lookUpLater,
  lookUpTogether,
  type ProviderKey,
  type Read,
  useRead,
} from "../../../../core/bloc/index.ts";
import { type NavigatorController, useNavigator } from "../../../../core/navigation/index.ts";
import { PageVisibilityKey, SecureStorageKey, UrlLauncherKey } from "../../../../core/platform-keys.ts";
import { ExternalIntentUtility } from "../../../../core/support/index.ts";
import { ConfigBlocKey } from "../../../../domains/config/index.ts";
import {
  AbstractLocationManagerKey,
  LocationPlatform,
  LocationUtils,
  ServiceAreaBlocKey,
  ServiceAreaZoneMonitorKey,
} from "../../../../domains/location/index.ts";
import { PromoCodeBlocKey, WalletBalanceBlocKey } from "../../../../domains/payments/index.ts";
import {
  AppRatingBottomSheet,
  type CableLockManager,
  createCableLockManager,
  LockInstructionBottomSheet,
  openRentalTabChannel,
  preloadRideLaterCode,
  RentalBlocKey,
  RentalRequirementBlocKey,
  RentalRequirementValidator,
  type RentalVehicle,
  SecureInsuranceRepository,
  SecureRentalRepository,
  showSecuredItBottomSheet,
  ZarvoRentalInitialState,
} from "../../../../domains/rental/index.ts";
import { ProfileBlocKey, SecureUserRepository } from "../../../../domains/session/index.ts";
import {
  BookingBlocKey,
  PricingBlocKey,
  SecureVehicleModelsRepository,
  SecureVehicleRepository,
  VehicleBlocKey,
} from "../../../../domains/vehicles/index.ts";
import type { SecureStorage } from "../../../../platform/secure-storage/secure-storage.ts";
import type { UrlLauncher } from "../../../../platform/url-launcher/url-launcher.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import type { RemoteConfigFlags } from "../../../../telemetry/server-flags/remote-config-flags.ts";
import {
  AnalyticsKey,
  PerformanceMonitoringKey,
  ServerFeatureFlagsKey,
} from "../../../../telemetry/telemetry-keys.ts";
import { Alert, ErrorDialog } from "../../../../ui/components/dialogs/index.ts";
import { Localization } from "../../../../ui/l10n/hub/localization.ts";
import { useLocale, useWholeTextsWanted } from "../../../../ui/l10n/localization-context.ts";
import { preloadMapView } from "../../../../ui/map/index.ts";
import {
  RideBottomPanel,
  RideScanButton,
  showEndRentalConfirmationAlert,
} from "../../widgets/cards/index.ts";
import { followVehicleLink } from "./map/ride-vehicle-listener.ts";
import type { RideBottomPanelProps, RideScanButtonProps } from "./panel/ride-panel-props.ts";
import { preloadOnceVehiclesDrawn } from "./ride-later-code.ts";
import type { RideScreenContext } from "./ride-screen-context.ts";
import { RideScreenController } from "./ride-screen-controller.ts";
import type {
  PowerBankEntry,
  RideScreenDependencies,
  RideScreenShell,
  RideSheets,
  ZoneCheck,
} from "./ride-screen-dependencies.ts";
import { RideView } from "./ride-view.tsx";

export interface RideScreenProps {
  /** The home shell's bar and its waiting vehicle link. */
  readonly shell: RideScreenShell;
  /** The start-up trace, ended once the map knows the rider's rental state. */
  readonly trace?: { stop(): void } | undefined;
  /** The vehicle panel and the scan button: the vehicle cards' own unless a test gives others. */
  readonly renderPanel?: (props: RideBottomPanelProps) => ReactNode;
  readonly renderScanButton?: (props: RideScanButtonProps) => ReactNode;
  /** The store-rating prompt over the map: the rental feature's own unless a test gives another. */
  readonly renderRatingPrompt?: () => ReactNode;
  /** The power-bank layer over the map, while power banks are switched on; the slot's unless a test gives another. */
  readonly renderPowerBank?: () => ReactNode;
  /** The power-bank feature's place on this screen, filled by the shell; none, no power banks. */
  readonly powerBank?: RidePowerBankSlot | undefined;
  /** The loyalty card over the map, filled by the shell and shown while loyalty is switched on. */
  readonly loyalty?: ComponentType | undefined;
}

/** What the power-bank feature puts on the ride screen: its way in for scanned station codes, and its layer. */
interface RidePowerBankSlot {
  entry(
    read: Read,
    storage: SecureStorage,
    readPhoneNumber: () => Promise<string | undefined>,
  ): PowerBankEntry;
  /** Says while it shows a card over the lower part of the map, so that the map's controls move up. */
  readonly Layer: ComponentType<{ onCardShown?: (shown: boolean) => void }>;
}

/** What the page takes from the tree, by name; a change of any makes the screen afresh. */
const rideScreenKeys = {
  vehicleBloc: VehicleBlocKey,
  rentalBloc: RentalBlocKey,
  serviceAreaBloc: ServiceAreaBlocKey,
  configBloc: ConfigBlocKey,
  locationManager: AbstractLocationManagerKey,
  storage: SecureStorageKey,
  userRepository: SecureUserRepository,
  flags: RemoteFeatureFlags,
  serverFlags: ServerFeatureFlagsKey,
  rentalRequirementBloc: RentalRequirementBlocKey,
  profileBloc: ProfileBlocKey,
  insuranceRepository: SecureInsuranceRepository,
  pricingBloc: PricingBlocKey,
  bookingBloc: BookingBlocKey,
  promoCodeBloc: PromoCodeBlocKey,
  walletBalanceBloc: WalletBalanceBlocKey,
  pageVisibility: PageVisibilityKey,
  urlLauncher: UrlLauncherKey,
  analytics: AnalyticsKey,
  performance: PerformanceMonitoringKey,
} as const;

type Named<K extends Record<string, ProviderKey<unknown>>> = {
  readonly [N in keyof K]: K[N] extends ProviderKey<infer T> ? T : never;
};

/** The values of named keys, looked up together (one wait for all whose code is still to come). */
function lookUpNamed<const K extends Record<string, ProviderKey<unknown>>>(read: Read, keys: K): Named<K> {
  const names = Object.keys(keys);
  const values = lookUpTogether(read, Object.values(keys));
  return Object.fromEntries(names.map((name, i) => [name, values[i]])) as Named<K>;
}

/**
 * The first tab of the signed-in rider: the map of the vehicles around them. The page takes
 * the app's blocs and services from the tree and makes the screen's controller over them,
 * which starts when drawn and stops, with all its timers and listeners, when the tab goes;
 * the view draws the controller's state.
 */
export function RideScreen({
  shell,
  trace,
  renderPanel,
  renderScanButton,
  renderRatingPrompt,
  renderPowerBank,
  powerBank,
  loyalty,
}: RideScreenProps) {
  // Everything the state is made over; a change of any makes it afresh.
  const read = useRead();
  const found = lookUpNamed(read, rideScreenKeys);
  const navigator = useNavigator();
  const { languageCode } = useLocale();

  // The latest of what the shell and the locale give, read by the state when it needs them.
  const latest = useRef({ shell, languageCode, trace });
  latest.current = { shell, languageCode, trace };
  const [screen, setScreen] = useState<RideScreenContext>();

  // Made in the effect, so that a mount that is undone and redone (strict mode) starts afresh
  // rather than reusing a controller whose timers and listeners were cancelled.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `found` is compared entry by entry.
  useLayoutEffect(() => {
    const {
      vehicleBloc,
      rentalBloc,
      storage,
      userRepository,
      flags,
      analytics,
      serverFlags,
      rentalRequirementBloc,
      profileBloc,
      serviceAreaBloc,
      configBloc,
      locationManager,
      insuranceRepository,
      pricingBloc,
      bookingBloc,
      promoCodeBloc,
      walletBalanceBloc,
    } = found;
    const cableLockManager = createCableLockManager();
    const rentalTabs = openRentalTabChannel();
    // The map's code loads while the screen finds the rider's position.
    preloadMapView();
    const deps: RideScreenDependencies = {
      vehicleBloc,
      rentalBloc,
      rentalRequirementBloc,
      profileBloc,
      serviceAreaBloc,
      configBloc,
      pricingBloc,
      bookingBloc,
      promoCodeBloc,
      walletBalanceBloc,
      locationManager,
      locate: () =>
        LocationUtils.getLocationFromGeoLocatorPosition({
          showLocationDialog: () => Alert.showLocationDialog(navigator),
          showLocationNotRetrived: () => Alert.showLocationNotRetrived(navigator),
        }),
      placemarkOf: (location) => LocationUtils.getPlacemarkFromCoordinates(location),
      readUser: () => userRepository.get(),
      vehicleRepository: new SecureVehicleRepository(storage),
      vehicleModelsRepository: new SecureVehicleModelsRepository(storage),
      rentalRepository: new SecureRentalRepository(storage),
      insuranceRepository,
      navigator,
      cableLockManager,
      sheets: lockSheets(navigator, cableLockManager),
      confirmEnd: (rentalVehicle) => confirmEnd(navigator, rentalVehicle),
      makeZoneCheck: () => makeZoneCheck(read, analytics, serverFlags),
      rentalTabs,
      serverFlags,
      performance: found.performance,
      pageVisibility: found.pageVisibility,
      flags,
      shell: {
        disableNavBar: () => latest.current.shell.disableNavBar(),
        enableNavBar: () => latest.current.shell.enableNavBar(),
        vehicleLinkShown: (vin) => latest.current.shell.vehicleLinkShown?.(vin),
      },
      support: supportOf(found.urlLauncher),
      analytics,
      languageCode: () => latest.current.languageCode,
      powerBank: powerBank?.entry(read, storage, async () => (await userRepository.get())?.phoneNumber),
    };
    const made = new RideScreenController(deps);
    made.start();
    // What only a later tap runs (the cable lock, the insurance offer, 3-D Secure, ...) comes
    // in idle time once the first vehicles are drawn; a tap before that fetches it itself.
    const stopPreload = preloadOnceVehiclesDrawn(made.context.map, preloadRideLaterCode);
    // Asked in any case: a rental the phone remembers is followed up whatever the flags say.
    deps.powerBank?.fetchActiveFuelRental?.();
    // The start-up trace ends once the rental bloc has answered about the rider's rental.
    const stopTrace = () => {
      if (!(rentalBloc.state instanceof ZarvoRentalInitialState)) latest.current.trace?.stop();
    };
    stopTrace();
    const unsubscribe = rentalBloc.subscribe(stopTrace);
    setScreen(made.context);
    return () => {
      stopPreload();
      unsubscribe();
      made.dispose();
      rentalTabs.close();
    };
  }, [...Object.values(found), navigator, powerBank, read]);

  // The other screens' texts come once the first vehicles are drawn, as the later code does:
  // on a slow link they would share it with the map's first answers.
  const wantWholeTexts = useWholeTextsWanted();
  useEffect(() => {
    if (screen) return preloadOnceVehiclesDrawn(screen.map, wantWholeTexts);
  }, [screen, wantWholeTexts]);

  // A vehicle link waiting in the shell is looked up once the screen runs.
  const vin = shell.pendingVehicleVin;
  useLayoutEffect(() => {
    if (screen) followVehicleLink(screen, vin);
  }, [screen, vin]);

  const powerBanksOn = found.flags.isZarvoFuelEnabled;
  return screen ? (
    <RideView
      screen={screen}
      renderPanel={renderPanel ?? drawPanel}
      renderScanButton={renderScanButton ?? drawScanButton}
      renderRatingPrompt={renderRatingPrompt ?? drawRatingPrompt}
      renderPowerBank={powerBanksOn ? (renderPowerBank ?? drawPowerBank(powerBank?.Layer)) : undefined}
      renderLoyalty={found.flags.enableLoyalty ? drawLayer(loyalty) : undefined}
    />
  ) : (
    <section data-testid="RideScreen" style={{ height: "100%" }} />
  );
}

function supportOf(launcher: UrlLauncher): RideScreenDependencies["support"] {
  const intents = new ExternalIntentUtility({
    launcher,
    showErrorDialog: ({ titleKey, messageKey }) => {
      const texts = Localization.current();
      void ErrorDialog.show(texts.read(titleKey), texts.read(messageKey));
    },
  });
  return {
    whatsAppOpen: (number, userPhoneNumber) => void intents.whatsAppOpen(number, { userPhoneNumber }),
    openMailClient: (email, subject) => void intents.openMailClient(email, subject),
    showError: (title, description) => void ErrorDialog.show(title, description),
  };
}

/** The end-of-ride zone check over the app's zone monitor, whose code comes at its first use. */
async function makeZoneCheck(
  read: Read,
  logger: RideScreenDependencies["analytics"],
  serverFlags: () => RemoteConfigFlags | undefined,
): Promise<ZoneCheck> {
  const zones = await lookUpLater(read, ServiceAreaZoneMonitorKey);
  return new RentalRequirementValidator({
    userPosition: async () => {
      const position = await LocationPlatform.geolocation.getLastKnownPosition().catch(() => undefined);
      return position && { latitude: position.latitude, longitude: position.longitude };
    },
    logger,
    zones,
    proximity: serverFlags()?.proximityConfig,
  });
}

/** The cable lock's sheets over the screen's navigator. */
function lockSheets(navigator: NavigatorController, cableLockManager: CableLockManager): RideSheets {
  return {
    securedIt: (args) => showSecuredItBottomSheet(navigator, { ...args, cableLockManager }),
    locking: (number, isPhotoRequired, onEnd, user) =>
      LockInstructionBottomSheet.showLockingBottomSheet(navigator, number, isPhotoRequired, onEnd, user),
    unlocking: (number, onClose, user) =>
      LockInstructionBottomSheet.showUnlockingBottomSheet(navigator, number, onClose, user),
  };
}

/** The vehicle cards' end-ride confirmation: true once the rider confirms. */
async function confirmEnd(navigator: NavigatorController, rentalVehicle: RentalVehicle): Promise<boolean> {
  let confirmed = false;
  await showEndRentalConfirmationAlert(navigator, rentalVehicle, () => {
    confirmed = true;
  });
  return confirmed;
}

const drawPanel = (props: RideBottomPanelProps) => <RideBottomPanel {...props} />;
const drawScanButton = (props: RideScanButtonProps) => <RideScanButton {...props} />;
const drawRatingPrompt = () => <AppRatingBottomSheet />;
const drawLayer = (Layer: ComponentType | undefined) => (Layer ? () => <Layer /> : undefined);
const drawPowerBank = (Layer: RidePowerBankSlot["Layer"] | undefined) =>
  Layer ? (onCardShown: (shown: boolean) => void) => <Layer onCardShown={onCardShown} /> : undefined;
