import { BusinessAreaHelper } from "../../../../../domains/location/index.ts";
import type {
  GetConfigResponse_ContactDetails,
  GetConfigResponse_ZoneDisplayProps,
} from "../../../../../protos/api/config_service_pb.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../../protos/api/pricing_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../../protos/api/vehicle_service_pb.ts";
import { PartCubit } from "../ride-part-state.ts";
import type { RideErrorLink, SupportUser } from "../ride-screen-dependencies.ts";
import { type RidePanelFields, RidePanelState } from "./ride-panel-state.ts";

/** The home shell's bar, disabled while the loading overlay shows. */
interface RidePanelShell {
  disableNavBar(): void;
  enableNavBar(): void;
}

/** The configuration's values the panel shows and acts on. */
export type RidePanelConfig = Pick<
  RidePanelFields,
  | "supportEmail"
  | "whatsappNumber"
  | "zoneDisplayProps"
  | "contactDetails"
  | "configPhotoRequired"
  | "isSubscriptionEnabled"
>;

/** The values the configuration's answer gives, as the panel keeps them. */
export function panelConfigOf(
  contact: GetConfigResponse_ContactDetails | undefined,
  zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[],
  flags: { readonly isEndRentalPhotoRequired: boolean; readonly isSubscriptionEnabled: boolean },
): RidePanelConfig {
  return {
    supportEmail: contact?.email ?? "",
    whatsappNumber: contact?.whatsapp ?? "",
    zoneDisplayProps,
    contactDetails: contact,
    configPhotoRequired: flags.isEndRentalPhotoRequired,
    isSubscriptionEnabled: flags.isSubscriptionEnabled,
  };
}

/**
 * The ride screen's panel: the selected vehicle and its card, the loading overlay, the error
 * and success banners, the terms panel, the insurance toast and the legend. The other parts
 * tell it what to show through these methods; none of them writes its fields.
 */
export class RidePanelCubit extends PartCubit<RidePanelFields, RidePanelState> {
  /** The zones' colours and the legend's rows, as the configuration gives them. */
  readonly businessAreaHelper = new BusinessAreaHelper();

  constructor(private readonly shell: RidePanelShell) {
    super(new RidePanelState());
  }

  /**
   * The loading overlay, with the shell's bar disabled meanwhile; nothing when it already shows,
   * nor once the screen has closed (the bar would stay disabled with no overlay to end it).
   */
  showLoading(): void {
    if (this.state.isLoading || this.isClosed) return;
    this.change({ isLoading: true });
    this.shell.disableNavBar();
  }

  /** The first load's overlay: the shell's bar stays as it is. */
  showFirstLoad(): void {
    this.change({ isLoading: true });
  }

  /** Ends the overlay; the shell's bar comes back even when the screen has closed meanwhile. */
  hideLoading(): void {
    if (!this.state.isLoading) return;
    this.change({ isLoading: false });
    this.shell.enableNavBar();
  }

  /**
   * The step of a ride's end on its way, shown over the map. It stays through the other
   * flows' overlays (a position's answer hides the loader) until the summary opens or the end
   * fails, so the rider is never left over a still map wondering whether the tap went through.
   */
  setEndingRide(ending: boolean): void {
    this.change({ isEndingRide: ending });
  }

  /** The error banner; `closePanel` closes the vehicle panel under it. A link stays unless one is given. */
  showError(
    title: string | undefined,
    description: string,
    { closePanel = false, link }: { readonly closePanel?: boolean; readonly link?: RideErrorLink } = {},
  ): void {
    this.change({
      errorTitle: title ?? "",
      errorDescription: description,
      ...(link ? { errorLink: link.text, onErrorTap: link.onTap } : {}),
      ...(closePanel ? { isPanelOpen: false } : {}),
    });
  }

  /** Empties the error banner (its link and the link's action with it). */
  clearError(): void {
    this.change({ errorDescription: "", errorLink: "", onErrorTap: undefined });
  }

  /** A tap on the error banner: its link's action, while it has a link. */
  tapError(): void {
    if (this.state.errorLink !== "") this.state.onErrorTap?.();
  }

  showSuccess(title: string, description: string): void {
    this.change({ successTitle: title, successDescription: description });
  }

  clearSuccess(): void {
    this.change({ successTitle: "", successDescription: "" });
  }

  /** The terms panel, in place of the error banner that offered it. */
  openTermsPanel(): void {
    this.change({ errorLink: "", errorDescription: "", onErrorTap: undefined, showTermsPanel: true });
  }

  closeTermsPanel(): void {
    this.change({ showTermsPanel: false });
  }

  showInsuranceToast(text: string): void {
    this.change({ insuranceToast: text });
  }

  /** Ends the toast of this text; a later toast stays. */
  hideInsuranceToast(text: string): void {
    if (this.state.insuranceToast === text) this.change({ insuranceToast: undefined });
  }

  toggleLegend(): void {
    this.change({ isLegendOpen: !this.state.isLegendOpen });
  }

  closeLegend(): void {
    this.change({ isLegendOpen: false });
  }

  /** A vehicle tapped on the map: its card opens, with its details and pricing still to come. */
  vehicleTapped(vehicle: SearchVehicleResponse_Item, scooterName: string): void {
    this.change({
      selectedVehicle: vehicle,
      scooterName,
      isPanelOpen: true,
      isPanelOpenRequested: true,
      selectedVehicleDetails: undefined,
      sharedPricing: undefined,
    });
  }

  /** A running rental's vehicle, selected on its card, with the panel open. */
  rentalVehicleShown(vehicle: SearchVehicleResponse_Item): void {
    this.change({ selectedVehicle: vehicle, isPanelOpen: true, isPanelOpenRequested: true });
  }

  /** The vehicle the screen is about, and its name when one is given; no panel opens. */
  setSelectedVehicle(vehicle: SearchVehicleResponse_Item | undefined, scooterName?: string): void {
    this.change({ selectedVehicle: vehicle, ...(scooterName === undefined ? {} : { scooterName }) });
  }

  /** The selection ends; with `closePanel` the panel closes too. */
  clearSelection({
    closePanel = false,
    details = false,
  }: {
    closePanel?: boolean;
    details?: boolean;
  } = {}): void {
    this.change({
      selectedVehicle: undefined,
      ...(details ? { selectedVehicleDetails: undefined } : {}),
      ...(closePanel ? { isPanelOpen: false, isPanelOpenRequested: false } : {}),
    });
  }

  detailsLoaded(details: GetVehicleResponse_Item | undefined): void {
    this.change({ selectedVehicleDetails: details });
  }

  pricingLoaded(pricing: SharedVehicleModelPricingResponse | undefined): void {
    this.change({ sharedPricing: pricing });
  }

  /** The panel opened (by the rider or by the screen). */
  panelOpened(): void {
    this.change({ isPanelOpen: true, isPanelOpenRequested: true });
  }

  /** The panel closed, by the rider or by the screen. */
  panelClosed(): void {
    this.change({ isPanelOpen: false, isPanelOpenRequested: false });
  }

  configLoaded(config: RidePanelConfig): void {
    this.change(config);
  }

  /** The rider, once read; a rider read already stays. */
  userRead(user: SupportUser | undefined): void {
    if (this.state.user === undefined && user !== undefined) this.change({ user });
  }

  /** A promotion's text; a later summary without one keeps it. */
  promoLoaded(text: string): void {
    if (text !== "") this.change({ promoText: text });
  }
}
