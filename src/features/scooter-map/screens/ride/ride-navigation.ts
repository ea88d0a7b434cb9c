import type { RouteName } from "../../../../core/navigation/index.ts";
import { DateTimeWithFormat } from "../../../../core/utils/date-format.ts";
import {
  TopUpRequested,
  type TopupPackage,
  TopupResult,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import { GetVehicleFromVin } from "../../../../domains/vehicles/index.ts";
import { fetchPromoCode } from "./ride-fetch-data.ts";
import { clearMarkersAndGetVehicles } from "./ride-map.ts";
import { isFuelQRScaned } from "./ride-power-bank.ts";
import { scanCableLockAndStartRental, startRental } from "./ride-rental-actions.ts";
import { forgetActiveRentalId } from "./ride-rental-ids.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// Where the ride screen's actions lead: the scanner, the summary, the remedies of unmet
// requirements and the membership.

function push<T = unknown>(screen: RideScreenState, name: RouteName, args?: unknown): Promise<T | undefined> {
  return screen.deps.navigator.pushNamed<T>(name, args);
}

/** Empties the error banner (its link with it). */
function clearErrorBanner(screen: RideScreenState): void {
  screen.rebuild(() => {
    screen.errorDescription = "";
    screen.errorLink = "";
  });
}

/**
 * The scanner, and what its code starts: a power-bank station opens its details; a vehicle
 * on the map without a cable lock starts at once, one with a cable lock after the lock is
 * found; a vehicle not on the map is looked up first while cable locks are supported (its
 * answer starts it), else started at once. A scan that returns nothing changes nothing.
 */
export async function navigateToScanScreen(
  screen: RideScreenState,
  { isGroupRide = false }: { isGroupRide?: boolean } = {},
): Promise<void> {
  const scanned = await push<unknown>(screen, "/scannerCamera");
  if (typeof scanned !== "string" || scanned === "" || screen.isDisposed) return;
  const { analytics, flags } = screen.deps;
  if (isFuelQRScaned(flags, scanned)) {
    analytics.logEvent("fuel_rental_start_from_qrcode_scan");
    const entry = screen.deps.powerBank;
    if (entry) entry.openStation(scanned);
    else analytics.logEvent("fuel_rental_not_available", { code: scanned });
    return;
  }
  analytics.logEvent(
    isGroupRide ? "group_rental_start_from_qrode_scanning" : "rental_start_from_qrcode_scanning",
  );
  const vin = scanned.trim();
  screen.rebuild(() => {
    screen.vehicleDetailsByVin.delete(vin);
    screen.selectedVehicleDetails = undefined;
    screen.selectedVehicle = undefined;
  });
  const onMap = screen.vehicles.find((vehicle) => vehicle.vin.trim() === vin);
  const cableLock = onMap ? onMap.bluetoothCableLockId !== "" : flags.supportCableLock;
  const startTrace = () => {
    screen.rentalStartTrace = screen.deps.performance.newTrace("rental-start-trace");
    screen.rentalStartTrace.start();
  };
  if (!cableLock) {
    startTrace();
    screen.lastVin = vin;
    return startRental(screen, vin, { fromQRCodeScan: true, isGroupRide });
  }
  if (!onMap) {
    startTrace();
    screen.deps.vehicleBloc.add(new GetVehicleFromVin(vin, true));
    return;
  }
  return scanCableLockAndStartRental(screen, cableLock, onMap, vin);
}

/**
 * The summary of an ended rental. The rental leaves the phone's list of running rentals, and
 * the map searches its vehicles afresh once no rental is left.
 */
export async function navigateToRatingScreen(
  screen: RideScreenState,
  modelId: string | undefined,
  rentalId: string,
): Promise<void> {
  void push(screen, "/rideSummary", { rentalId, modelId });
  await forgetActiveRentalId(screen, rentalId);
  if (screen.activeRentalVehicles.size === 0 && !screen.isDisposed) clearMarkersAndGetVehicles(screen);
}

/** The card entry of the payment remedy; a card added there starts the ride the rider asked for. */
export async function fetchPaymentMethods(screen: RideScreenState): Promise<void> {
  clearErrorBanner(screen);
  // The card entry reads its ride-start flag under the key false itself.
  const args = new Map<string | boolean, unknown>([
    ["Credit_Card_Key", undefined],
    [false, true],
  ]);
  const result = await push(screen, "/creditCardEntry", args);
  const vin = screen.lastVin;
  if (result === TransactionStatus.success && vin !== undefined && !screen.isDisposed) {
    await startRental(screen, vin);
  }
}

/** The profile, where the e-mail remedy adds an address. */
export function navigateToProfileScreen(screen: RideScreenState): void {
  clearErrorBanner(screen);
  void push(screen, "/profileScreen");
}

/**
 * The top-up of the low-balance remedy. A purchase that completed shows the success banner;
 * one that goes on in the background is followed by the wallet, whose outcome the screen's
 * wallet listener shows. Any other result but none shows the failure banner.
 */
export async function navigateToTopUp(screen: RideScreenState): Promise<void> {
  const result = await push(screen, "/addCreditsScreen");
  if (result === undefined || result === null || screen.isDisposed) return;
  if (!(result instanceof TopupResult)) {
    screen.rebuild(() => {
      screen.errorTitle = screen.topUpTexts.topUpFailed ?? "";
      screen.errorDescription = screen.topUpTexts.unableToBuyTopUp ?? "";
    });
    return;
  }
  const pack = result.package;
  screen.deps.analytics.logEvent("top_up_subscription_bought", {
    timestamp: DateTimeWithFormat.toFormattedString(new Date()),
    price: pack?.price ?? null,
    currency: pack?.currency ?? null,
    code: pack?.code ?? null,
    description: pack?.description ?? null,
    id: pack?.id ?? null,
    value: pack?.value ?? null,
    popular: pack?.isPopular ?? null,
    highlighted: pack?.isHighlighted ?? null,
  });
  if (!result.asyncRequest) showTopupSuccessNotification(screen, pack);
  else
    screen.deps.walletBalanceBloc?.add(new TopUpRequested(result.asyncRequest.id, pack, screen.userLocation));
}

/** The success banner of a completed top-up; nothing without its package. */
function showTopupSuccessNotification(screen: RideScreenState, pack: TopupPackage | undefined): void {
  if (!pack) return;
  screen.rebuild(() => {
    screen.successTitle = screen.topUpTexts.topUpSuccessfull ?? "";
    // What was added is the credit the wallet received, as the balance reads it, not the price.
    screen.successDescription = `${pack.creditText} ${screen.topUpTexts.wasAdded ?? ""}`;
  });
}

/** The membership screen from a banner; a membership bought there refreshes the promotions. */
export async function navigateToZarvoProva(screen: RideScreenState, eventName: string): Promise<void> {
  screen.deps.analytics.logEvent(eventName);
  const result = await push(screen, "/provaHomeScreen");
  if (result === true && !screen.isDisposed) fetchPromoCode(screen);
}
