import { isKnownRoute } from "../../../../../core/navigation-support/known-route.ts";
import { TransactionStatus } from "../../../../../domains/payments/index.ts";
import {
  type RentalRequirementState,
  RequirementCheckFailed,
  RequirementCode,
  RequirementsFulfilled,
  RequirementsNotFulfilled,
  RequirementsNotFulfilledNew,
  ValidateRequirement,
} from "../../../../../domains/rental/index.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { OutsideRoutes } from "../../../../../telemetry/messaging/outside-routes.ts";
import { DefaultNotification } from "../../../../../ui/components/notices/kit/index.ts";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";
import type { RideErrorLink } from "../ride-screen-dependencies.ts";
import { isFuelVIN } from "./ride-power-bank.ts";
import { startRental } from "./ride-rental-actions.ts";
import { fetchPaymentMethods } from "./ride-rental-navigation.ts";
import { cableLockOf, getVehicleDetailsByVin } from "./ride-rental-vehicles.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The ride screen's reaction to the requirement checks of a start, and the one-tap remedy
// the error banner offers for an unmet requirement.

/**
 * The banner's link and its action for the kind of unmet requirement: the card entry
 * for a missing payment method, the terms panel, the profile for a missing e-mail address,
 * the top-up for a low balance. Any other kind has none (the banner keeps the link it had).
 */
function fulfillRequirementAction(screen: RideRentalsContext, code: number): RideErrorLink | undefined {
  const { texts } = screen;
  const remedies: Record<number, readonly [string | undefined, () => void]> = {
    [RequirementCode.paymentMethod]: [texts.addPaymentMethod, () => void fetchPaymentMethods(screen)],
    [RequirementCode.termsAndConditions]: [
      texts.acceptTermsAndConditions,
      () => screen.actions.openTermsPanel(),
    ],
    [RequirementCode.email]: [texts.addEmail, () => screen.actions.navigateToProfileScreen()],
    [RequirementCode.lowBalance]: [texts.addBalance, () => void screen.actions.navigateToTopUp()],
  };
  const remedy = remedies[code];
  if (!remedy) return undefined;
  const [link, onTap] = remedy;
  return { text: link ?? "", onTap };
}

/** The cable lock's "the ride failed" for the vehicle of a failed check, whatever it answers. */
function rideFailed(screen: RideRentalsContext, vin: string): void {
  const cableLock = cableLockOf(screen, getVehicleDetailsByVin(screen, vin));
  void screen.deps.cableLockManager?.onRideFailed(cableLock).catch(() => {});
}

/** How long after its notice has closed the remedy opens, so that the notice is gone first. */
const remedyDelayMs = 10;

/**
 * Opens the screen the server names for an unmet requirement, over the map, and waits for the
 * rider to come back: a payment method added there (the screen closes with success) sends the
 * start the rider asked for again; either way the home banner is checked afresh, so that a
 * requirement met there no longer shows. Only a route of the app's table opens.
 */
async function openRemedy(screen: RideRentalsContext, state: RequirementsNotFulfilledNew): Promise<void> {
  if (!isKnownRoute(state.route, OutsideRoutes.table)) return;
  const result = await screen.deps.navigator.pushNamed(state.route, state.details);
  if (screen.isDisposed) return;
  if (result === TransactionStatus.success && state.vin !== "") {
    screen.deps.analytics.logEvent("rental_start_after_requirement_fulfilled", { vin: state.vin });
    await startRental(screen, state.vin);
  }
  if (!screen.isDisposed) screen.deps.rentalRequirementBloc.add(new ValidateRequirement());
}

/** The notice of a start's unmet requirement whose tap opens its remedy. */
function requirementNotice(
  screen: RideRentalsContext,
  state: RequirementsNotFulfilledNew,
): DefaultNotification {
  return new DefaultNotification({
    title: screen.texts.pleaseFulfil ?? "",
    description: state.message,
    color: AppColors.errorNotice,
    onTap: () => {
      setTimeout(() => {
        openRemedy(screen, state).catch((error: unknown) =>
          screen.deps.analytics.logEvent("exception_requirement_remedy", {
            error: error instanceof Error ? error.message : String(error),
          }),
        );
      }, remedyDelayMs);
    },
  });
}

export function requirementListener(screen: RideRentalsContext, state: RentalRequirementState): void {
  if (screen.isDisposed) return;
  const { analytics, flags } = screen.deps;
  const trace = screen.rentals.rentalStartTrace;
  if (state instanceof RequirementsFulfilled) {
    trace?.putAttribute("rental_start", "requirements_fulfilled");
    const { vin, productType } = state.event.request;
    // Only a power-bank check starts a power-bank rental: a scooter whose code happens to
    // begin like a station's goes on as a scooter.
    if (flags.isZarvoFuelEnabled && productType === ProductType_Enum.ZARVO_FUEL && isFuelVIN(vin)) {
      const entry = screen.deps.powerBank;
      if (entry) entry.startFuelRental(screen.map.state.userLocation, vin);
      else analytics.logEvent("fuel_rental_not_available", { code: vin });
    }
  } else if (state instanceof RequirementsNotFulfilledNew) {
    analytics.logEvent("rental_requirements_not_fulfilled", { message: state.message, code: state.code });
    screen.actions.hideLoading();
    const shown = requirementNotice(screen, state).show(screen.deps.navigator);
    // The start waits while its refusal is told: a quick second tap would only be refused again.
    screen.rentals.setStarting(true);
    void shown.finally(() => {
      if (!screen.isDisposed) screen.rentals.setStarting(false);
    });
  } else if (state instanceof RequirementsNotFulfilled) {
    screen.actions.hideLoading();
    trace?.putAttribute("rental_start", "requirements_not_fulfilled");
    trace?.stop();
    screen.rentals.rentalStartTrace = undefined;
    analytics.logEvent("rental_requirements_failed", { message: state.message, code: state.code });
    rideFailed(screen, state.vin);
    screen.rentals.scanned = false;
    const link = fulfillRequirementAction(screen, state.code);
    screen.actions.showError(screen.texts.pleaseFulfil, state.message, {
      closePanel: true,
      ...(link ? { link } : {}),
    });
  } else if (state instanceof RequirementCheckFailed) {
    screen.actions.hideLoading();
    screen.rentals.scanned = false;
    screen.actions.showError(screen.texts.unableToStart, state.message, { closePanel: true });
  }
}
