import type { Placemark } from "../../../../platform/geolocation/geocoder.ts";
import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";
import type { EventParameters } from "../../../../telemetry/analytics-manager.ts";
import type { ConfigBloc } from "../../../configuration/index.ts";
import type {
  AbstractLocationManager,
  Location as AppLocation,
  ServiceAreaBloc,
} from "../../../places/index.ts";
import type { RentalBloc } from "../../../rental/index.ts";
import type { VehicleBloc } from "../../blocs/vehicle/vehicle-bloc.ts";
import type { SecureVehicleModelsRepository } from "../../repositories/secure-vehicle-models-repository.ts";
import type { SecureVehicleRepository } from "../../repositories/secure-vehicle-repository.ts";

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

/** The rider as the support action needs them. */
export interface SupportUser {
  readonly phoneNumber: string;
  readonly email?: string | undefined;
}

/** The support channels and the dialog shown when there is no rider to contact support for. */
export interface RideScreenSupport {
  whatsAppOpen(number: string, userPhoneNumber: string): void;
  openMailClient(email: string, subject: string): void;
  showError(title: string, description: string): void;
}

export interface RideScreenAnalytics {
  logEvent(name: string, params?: EventParameters): void;
  logScreenName(name: string): void;
  setAttributes(attributes: EventParameters): void;
}

/** The remote flags the screen reads. */
export interface RideScreenFlags {
  readonly toggleParkingMarkerOnMap: boolean;
  readonly getActiveRentalTimerDuration: number;
}

/** Everything the ride screen works with; the page gathers it from the tree. */
export interface RideScreenDependencies {
  readonly vehicleBloc: VehicleBloc;
  readonly rentalBloc: RentalBloc;
  readonly serviceAreaBloc: ServiceAreaBloc;
  readonly configBloc: ConfigBloc;
  readonly locationManager: Pick<AbstractLocationManager, "canAccessLocation">;
  /** The rider's position straight from the device, with the location dialogs; none when it cannot be had. */
  readonly locate: () => Promise<AppLocation | undefined>;
  readonly placemarkOf: (location: AppLocation) => Promise<Placemark | undefined>;
  readonly readUser: () => Promise<SupportUser | undefined>;
  readonly vehicleRepository: SecureVehicleRepository;
  readonly vehicleModelsRepository: SecureVehicleModelsRepository;
  readonly pageVisibility: PageVisibility;
  readonly flags: RideScreenFlags;
  readonly shell: RideScreenShell;
  readonly support: RideScreenSupport;
  readonly analytics: RideScreenAnalytics;
  /** The language of the screen's texts ("en"), for the configuration request. */
  readonly languageCode: () => string;
}
