import type { RentalVehicle } from "../../../../domains/rental/index.ts";

/** What the vehicle panel's heights depend on. */
export interface PanelHeightInputs {
  readonly hasSelectedVehicle: boolean;
  readonly rentalVehicles: readonly RentalVehicle[];
  readonly isSubscriptionEnabled: boolean;
  readonly promoText: string | undefined;
  /** Server flag GROUP_RIDES (true when the flags are not loaded). */
  readonly canAddVehicles: boolean;
}

function anyCableLock(rentalVehicles: readonly RentalVehicle[]): boolean {
  return rentalVehicles.some((rv) => rv.supportCableLock);
}

function anyStuck(rentalVehicles: readonly RentalVehicle[]): boolean {
  return rentalVehicles.some((rv) => rv.isStuck);
}

/**
 * The closed height: nothing shows of a pre-ride card (it is closed by sliding away), while
 * a running rental keeps the top of its sheet in view.
 */
export function getBottomSheetMinHeight({
  hasSelectedVehicle,
  rentalVehicles,
  isSubscriptionEnabled,
}: Pick<PanelHeightInputs, "hasSelectedVehicle" | "rentalVehicles" | "isSubscriptionEnabled">): number {
  if (rentalVehicles.length === 0 || !hasSelectedVehicle) return 0;
  return isSubscriptionEnabled ? 255 : 280;
}

/**
 * The open height: the pre-ride card's, taller with a membership banner or a promotion box (a
 * promotion text counts even when empty); or the in-ride sheet's, taller with a cable-lock row,
 * the ride-with-friends button and a stuck banner.
 */
export function getBottomSheetMaxHeight({
  rentalVehicles,
  isSubscriptionEnabled,
  promoText,
  canAddVehicles,
}: Omit<PanelHeightInputs, "hasSelectedVehicle">): number {
  if (rentalVehicles.length === 0) return isSubscriptionEnabled || promoText !== undefined ? 260 : 235;
  return (
    (anyCableLock(rentalVehicles) ? 310 : 273) +
    (canAddVehicles ? 27 : 0) +
    (anyStuck(rentalVehicles) ? 40 : 0)
  );
}

/** The height of the in-ride cards, all of them as tall as the tallest needs. */
export function getCardHeight(
  rentalVehicles: readonly RentalVehicle[],
  promoText: string | undefined,
  provaBannerText: string | undefined,
): number {
  try {
    const base = promoText !== undefined || provaBannerText !== undefined ? 235 : 205;
    return base + (anyCableLock(rentalVehicles) ? 40 : 0) + (anyStuck(rentalVehicles) ? 40 : 0);
  } catch {
    // A flag or a message that cannot be read must not take the sheet down.
    return 205;
  }
}

/** The membership banner shows only to riders who may subscribe and have no promotion applied. */
export function provaBannerTextOf(
  isSubscriptionEnabled: boolean,
  promoText: string | undefined,
  bannerText: string | undefined,
): string | undefined {
  return isSubscriptionEnabled && (promoText ?? "") === "" ? bannerText : undefined;
}
