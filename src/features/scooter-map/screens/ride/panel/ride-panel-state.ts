import type {
  GetConfigResponse_ContactDetails,
  GetConfigResponse_ZoneDisplayProps,
} from "../../../../../protos/api/config_service_pb.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../../protos/api/pricing_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../../protos/api/vehicle_service_pb.ts";
import { PartState } from "../ride-part-state.ts";
import type { SupportUser } from "../ride-screen-dependencies.ts";

/** What the ride screen draws over the map: the selection and its card, the overlays, the banners. */
export interface RidePanelFields {
  readonly isLoading: boolean;
  /**
   * A ride's end is on its way (the back end answered it as ending, or its summary is being
   * fetched): the map says so, for the seconds the vehicle's lock may take.
   */
  readonly isEndingRide: boolean;
  readonly errorTitle: string;
  /** The error banner shows while this is not empty. */
  readonly errorDescription: string;
  /** The error banner's link, and what a tap on it does (while the link is not empty). */
  readonly errorLink: string;
  readonly onErrorTap: (() => void) | undefined;
  readonly successTitle: string;
  /** The success banner shows while this is not empty. */
  readonly successDescription: string;
  /** The terms-and-conditions panel, opened by the terms remedy. */
  readonly showTermsPanel: boolean;
  /** The text of the insurance toast while it shows. */
  readonly insuranceToast: string | undefined;
  /** The zones legend's panel. */
  readonly isLegendOpen: boolean;
  readonly selectedVehicle: SearchVehicleResponse_Item | undefined;
  readonly selectedVehicleDetails: GetVehicleResponse_Item | undefined;
  readonly scooterName: string;
  /** The model pricing of the selected vehicle. */
  readonly sharedPricing: SharedVehicleModelPricingResponse | undefined;
  readonly isPanelOpen: boolean;
  readonly isPanelOpenRequested: boolean;
  readonly supportEmail: string;
  readonly whatsappNumber: string;
  readonly zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[] | undefined;
  readonly contactDetails: GetConfigResponse_ContactDetails | undefined;
  /** The configuration's say on the end-of-ride photo ("END_RENTAL_PHOTO_REQUIRED_V2"). */
  readonly configPhotoRequired: boolean;
  readonly isSubscriptionEnabled: boolean;
  /** The applicable promotion's short text; none until the promotions come with the wallet. */
  readonly promoText: string | undefined;
  /** The signed-in rider, for support and the lock sheets; none until read (or when signed out). */
  readonly user: SupportUser | undefined;
}

const initial: RidePanelFields = {
  isLoading: false,
  isEndingRide: false,
  errorTitle: "Error",
  errorDescription: "",
  errorLink: "",
  onErrorTap: undefined,
  successTitle: "",
  successDescription: "",
  showTermsPanel: false,
  insuranceToast: undefined,
  isLegendOpen: false,
  selectedVehicle: undefined,
  selectedVehicleDetails: undefined,
  scooterName: "",
  sharedPricing: undefined,
  isPanelOpen: false,
  isPanelOpenRequested: false,
  supportEmail: "",
  whatsappNumber: "",
  zoneDisplayProps: undefined,
  contactDetails: undefined,
  configPhotoRequired: false,
  isSubscriptionEnabled: false,
  promoText: undefined,
  user: undefined,
};

/** The panel's state: immutable, compared by value. */
export class RidePanelState extends PartState<RidePanelFields> implements RidePanelFields {
  declare readonly isLoading: boolean;
  declare readonly isEndingRide: boolean;
  declare readonly errorTitle: string;
  declare readonly errorDescription: string;
  declare readonly errorLink: string;
  declare readonly onErrorTap: (() => void) | undefined;
  declare readonly successTitle: string;
  declare readonly successDescription: string;
  declare readonly showTermsPanel: boolean;
  declare readonly insuranceToast: string | undefined;
  declare readonly isLegendOpen: boolean;
  declare readonly selectedVehicle: SearchVehicleResponse_Item | undefined;
  declare readonly selectedVehicleDetails: GetVehicleResponse_Item | undefined;
  declare readonly scooterName: string;
  declare readonly sharedPricing: SharedVehicleModelPricingResponse | undefined;
  declare readonly isPanelOpen: boolean;
  declare readonly isPanelOpenRequested: boolean;
  declare readonly supportEmail: string;
  declare readonly whatsappNumber: string;
  declare readonly zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[] | undefined;
  declare readonly contactDetails: GetConfigResponse_ContactDetails | undefined;
  declare readonly configPhotoRequired: boolean;
  declare readonly isSubscriptionEnabled: boolean;
  declare readonly promoText: string | undefined;
  declare readonly user: SupportUser | undefined;

  constructor(fields: Partial<RidePanelFields> = {}) {
    super(initial, fields);
  }
}
