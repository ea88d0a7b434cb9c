import type { NavigatorController } from "../../../../core/navigation/index.ts";
import type { LatLng } from "../../../../core/utils/lat-lng.ts";
import type { ConfigBloc } from "../../../../domains/config/index.ts";
import type {
  AbstractLocationManager,
  Location as AppLocation,
  ServiceAreaBloc,
} from "../../../../domains/location/index.ts";
import type { PromoCodeBloc, WalletBalanceBloc } from "../../../../domains/payments/index.ts";
import type {
  RentalBloc,
  RentalRequirementBloc,
  RentalResponse,
  RentalTabChannel,
  RentalVehicle,
  SecureInsuranceRepository,
  SecureRentalRepository,
} from "../../../../domains/rental/index.ts";
import type { ProfileEvent, ZarvoProfileState } from "../../../../domains/session/index.ts";
import type {
  BookingBloc,
  PricingBloc,
  SecureVehicleModelsRepository,
  SecureVehicleRepository,
  VehicleBloc,
} from "../../../../domains/vehicles/index.ts";
import type { Placemark } from "../../../../platform/geolocation/geocoder.ts";
import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../protos/api/vehicle_service_pb.ts";
import type { EventParameters } from "../../../../telemetry/analytics-manager.ts";
import type { PerformanceMonitoring } from "../../../../telemetry/performance/performance-monitoring.ts";

/**
 * What the ride screen asks of the home shell it is a tab of: the bottom bar, disabled while
 * the loading overlay shows, and the vehicle link that waits for the map.
 */
export interface RideScreenShell {
  disableNavBar(): void;
  enableNavBar(): void;
  /** The number of a vehicle link that waits to be shown on the map, if any. */
  readonly pendingVehicleVin?: string | undefined;
  /** The link's vehicle is on the map: the link is done. */
  vehicleLinkShown?(vin: string): void;
}

/** The rider as the support action and the lock sheets need them. */
export interface SupportUser {
  readonly phoneNumber: string;
  readonly email?: string | undefined;
}

/** The support channels and the dialog shown when there is no rider to contact support for. */
interface RideScreenSupport {
  /** Each may give back the opening's promise, which keeps the tapped control busy. */
  whatsAppOpen(number: string, userPhoneNumber: string): unknown;
  openMailClient(email: string, subject: string): unknown;
  showError(title: string, description: string): void;
}

interface RideScreenAnalytics {
  logEvent(name: string, params?: EventParameters): void;
  logScreenName(name: string): void;
  setAttributes(attributes: EventParameters): void;
  /** Asks the platform for tracking consent and passes the answer to the providers; never rejects. */
  askForTracking(): Promise<void>;
}

/** The remote flags the screen reads (the app's `RemoteFeatureFlags` has them all). */
export interface RideScreenFlags {
  readonly toggleParkingMarkerOnMap: boolean;
  readonly getActiveRentalTimerDuration: number;
  /** "support_cable_lock". */
  readonly supportCableLock: boolean;
  /** "shared_pricing_api_enabled". */
  readonly isSharedPricingAPIEnabled: boolean;
  /** "support_insurance". */
  readonly isInsuranceEnabled: boolean;
  /** "end_rental_photo_enabled". */
  readonly isEndRentalPhotoEnabled: boolean;
  /** "zarvo_fuel". */
  readonly isZarvoFuelEnabled: boolean;
  /** "fuel_scan_to_unlock_bug_fix". */
  readonly toggleFuelScanToUnlockFix: boolean;
}

/** The back end's feature flags the screen reads; none until the first configuration answer. */
export interface RideServerFlags {
  /** "GROUP_RIDES". */
  readonly isGroupRideEnabled: boolean;
  /** "END_RENTAL_REQUIREMENTS_CHECK". */
  readonly isEndRentalRequirementEnabled: boolean;
  /** "END_RENTAL_PHOTO_REQUIRED_V2". */
  readonly isEndRentalPhotoRequired: boolean;
}

/** The outcome of a cable-lock command. */
export interface CablelockOperationResponseLike {
  readonly result: boolean | undefined;
}

/**
 * The Bluetooth cable lock's ride manager (the rental feature's `CableLockManager`). Its methods
 * may throw; the thrown error's message is the text the rider is shown.
 */
export interface RideManagerLike {
  scanLockPreRide(
    lockId: string,
    isFromScanToUnlock: boolean,
    user: AppLocation,
    vehicle: AppLocation,
  ): Promise<boolean>;
  unlockBuckleOnStartRide(lockId: string, user: AppLocation, vehicle: AppLocation): Promise<boolean>;
  unlockBuckle(
    lockId: string,
    isEndRental: boolean,
    user: AppLocation,
    vehicle: AppLocation,
  ): Promise<CablelockOperationResponseLike>;
  onRideFailed(hasCableLock: boolean): Promise<void>;
}

/** The lock sheets of the rental feature, shown over the screen's navigator. */
export interface RideSheets {
  /** Has the rider secure the cable lock (with the screen's ride manager); `onEndRide` ends the ride. */
  securedIt(args: {
    readonly onEndRide: () => void;
    readonly vehicleDetails: GetVehicleResponse_Item | undefined;
    readonly vehicleLocation: Point | undefined;
    readonly userLocation: Point | undefined;
  }): Promise<void>;
  /** The e-bike locking steps; its end button calls `onEnd` (which closes the sheet). */
  locking(
    supportNumber: string | undefined,
    isPhotoRequired: boolean,
    onEnd: () => void,
    user: SupportUser | undefined,
  ): Promise<void>;
  /** The e-bike unlocking steps after a start. */
  unlocking(
    supportNumber: string | undefined,
    onClose: () => void,
    user: SupportUser | undefined,
  ): Promise<void>;
}

/** A link in the error banner, and what a tap on it does. */
export interface RideErrorLink {
  readonly text: string;
  readonly onTap: () => void;
}

/**
 * What one part of the ride screen asks of another, wired by the screen's controller: the
 * parts import none of each other's modules.
 */
export interface RideActions {
  // The map's.
  readonly fetchVehicleDetails: (vehicleId: string) => void;
  readonly fetchVehicleLocation: (vehicleId: string, rentalId: string) => void;
  /** The last rental left: the map forgets its markers and searches the region afresh. */
  readonly clearMarkersAndGetVehicles: () => void;
  /** A rental's start keeps the marker of its vehicle alone. */
  readonly removeAllMarkerExceptWithId: (vehicleId: string) => void;
  /** While rentals run, the markers are those of their vehicles. */
  readonly showRentalMarkers: (vehicles: readonly SearchVehicleResponse_Item[]) => void;
  /** The name of a vehicle's model as the stored models have it. */
  readonly scooterNameOf: (modelId: string) => Promise<string>;
  /** A rental's vehicle, brought to the middle of the map at the map's zoom (once the map exists). */
  readonly centerOnVehicle: (at: Point) => void;
  // The panel's.
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly setEndingRide: (ending: boolean) => void;
  /** The error banner; `closePanel` closes the vehicle panel under it. */
  readonly showError: (
    title: string | undefined,
    description: string,
    options?: { readonly closePanel?: boolean; readonly link?: RideErrorLink },
  ) => void;
  readonly clearError: () => void;
  readonly openTermsPanel: () => void;
  readonly showInsuranceToast: (text: string) => void;
  readonly hideInsuranceToast: (text: string) => void;
  /** A vehicle tapped on the map: its card opens. */
  readonly vehicleTapped: (vehicle: SearchVehicleResponse_Item, scooterName: string) => void;
  /** A running rental's vehicle, selected on its card. */
  readonly rentalVehicleShown: (vehicle: SearchVehicleResponse_Item) => void;
  readonly setSelectedVehicle: (
    vehicle: SearchVehicleResponse_Item | undefined,
    scooterName?: string,
  ) => void;
  readonly clearSelection: (options?: { closePanel?: boolean; details?: boolean }) => void;
  readonly detailsLoaded: (details: GetVehicleResponse_Item | undefined) => void;
  readonly userRead: (user: SupportUser | undefined) => void;
  readonly navigateToProfileScreen: () => void;
  readonly navigateToTopUp: () => Promise<void>;
  readonly fetchConfig: () => void;
  readonly fetchActiveBooking: () => void;
  readonly fetchPromoCode: () => void;
  // The rentals'.
  readonly fetchExtras: () => void;
  readonly fetchActiveRental: (isExplicitFetch: boolean) => void;
  readonly showActiveRentalDetails: (record: RentalResponse, vehicle: SearchVehicleResponse_Item) => void;
  /** Forgets the details filed under a VIN: a new selection asks for them afresh. */
  readonly forgetDetails: (vin: string) => void;
  /** The VIN last looked up, so that the same link or scan is not looked up twice in a row. */
  readonly rememberVin: (vin: string) => void;
}

/** The end-of-ride zone check (`RentalRequirementValidator`). */
export interface ZoneCheck {
  checkVehicleInAValidZone(vehicleLocation: LatLng | undefined): Promise<boolean>;
}

/** The shared-vehicle pricing bloc, as the screen drives it. */
type RidePricingBloc = Pick<PricingBloc, "add" | "subscribe">;

/** The wallet's balance bloc, which follows a top-up that goes on in the background. */
type RideWalletBloc = Pick<WalletBalanceBloc, "add" | "subscribe">;

/** The promo-code bloc, as the screen asks it for the promotion that applies to a ride. */
type RidePromoBloc = Pick<PromoCodeBloc, "add" | "subscribe">;

/** The personal-scooter booking bloc, as the screen drives it. */
type RideBookingBloc = Pick<BookingBloc, "add" | "subscribe">;

/** The power-bank stations, reached by a scanned station code. */
export interface PowerBankEntry {
  /** Opens the station's details (`GetPowerStationDetails` with the scanned text). */
  openStation(code: string): void;
  /** Starts the power-bank rental at the station, at the rider's position. */
  startFuelRental(point: Point | undefined, code: string): void;
  /** Asks for the state of the rental the phone remembers, if it remembers one. */
  fetchActiveFuelRental?(): void;
}

/** The profile bloc as the screen uses it: the insurance choice. */
export interface RideProfileBloc {
  readonly state: ZarvoProfileState;
  add(event: ProfileEvent): void;
  subscribe(listener: (state: ZarvoProfileState) => void): () => void;
}

/** Everything the ride screen works with; the page gathers it from the tree. */
export interface RideScreenDependencies {
  readonly vehicleBloc: VehicleBloc;
  readonly rentalBloc: RentalBloc;
  readonly rentalRequirementBloc: RentalRequirementBloc;
  readonly profileBloc: RideProfileBloc;
  readonly serviceAreaBloc: ServiceAreaBloc;
  readonly configBloc: ConfigBloc;
  readonly pricingBloc: RidePricingBloc;
  readonly bookingBloc: RideBookingBloc;
  /** Where the promotions are known; without it no promotion text is shown. */
  readonly promoCodeBloc?: RidePromoBloc | undefined;
  /** Follows a background top-up; without it such a top-up is not reported on the map. */
  readonly walletBalanceBloc?: RideWalletBloc | undefined;
  readonly locationManager: Pick<AbstractLocationManager, "canAccessLocation">;
  /** The rider's position straight from the device, with the location dialogs; none when it cannot be had. */
  readonly locate: () => Promise<AppLocation | undefined>;
  readonly placemarkOf: (location: AppLocation) => Promise<Placemark | undefined>;
  readonly readUser: () => Promise<SupportUser | undefined>;
  readonly vehicleRepository: SecureVehicleRepository;
  readonly vehicleModelsRepository: SecureVehicleModelsRepository;
  readonly rentalRepository: SecureRentalRepository;
  readonly insuranceRepository: Pick<
    SecureInsuranceRepository,
    "isInsuranceModalShown" | "saveIsInsuranceModalShown"
  >;
  /** Routes, dialogs, sheets and notices of the screen. */
  readonly navigator: NavigatorController;
  /** The cable lock's manager; a browser without one fails each lock step with its dialog. */
  readonly cableLockManager?: RideManagerLike | undefined;
  readonly sheets: RideSheets;
  /** Asks the rider to confirm the end of a ride; true to end it. */
  readonly confirmEnd: (rentalVehicle: RentalVehicle) => Promise<boolean>;
  /** Makes the end-of-ride zone check, at its first use. */
  readonly makeZoneCheck: () => Promise<ZoneCheck>;
  /** Where a scanned station code goes; none until the power-bank feature is in the app. */
  readonly powerBank?: PowerBankEntry | undefined;
  /** The news between the rider's tabs of the app; none, and each tab follows its rentals alone. */
  readonly rentalTabs?: RentalTabChannel | undefined;
  readonly serverFlags: () => RideServerFlags | undefined;
  readonly performance: PerformanceMonitoring;
  readonly pageVisibility: PageVisibility;
  readonly flags: RideScreenFlags;
  readonly shell: RideScreenShell;
  readonly support: RideScreenSupport;
  readonly analytics: RideScreenAnalytics;
  /** The language of the screen's texts ("en"), for the configuration request. */
  readonly languageCode: () => string;
}
