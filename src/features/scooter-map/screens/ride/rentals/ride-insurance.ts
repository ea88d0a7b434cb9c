import type { JsonObject } from "@bufbuild/protobuf";
import { FetchExtrasLoaded, type ZarvoConfigState } from "../../../../../domains/config/index.ts";
import { InsuranceModal, insuranceProtectionTexts } from "../../../../../domains/rental/index.ts";
import {
  ProfileLoaded,
  UpdateUserInsurance,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  type ZarvoProfileState,
} from "../../../../../domains/session/index.ts";
import { fetchUserProfile } from "./ride-rental-requests.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The rider's ride insurance on the ride screen: the offer's dialog, the choice sent to the
// profile, and the profile's answers.

/** The rider's choice as the profile's extra details carry it; none without one. */
function isSharedRideInsured(details: JsonObject | undefined): boolean | undefined {
  const value = details?.isSharedRideInsured;
  return typeof value === "boolean" ? value : undefined;
}

/** Sends the screen's choice to the rider's profile, while the insurance is switched on. */
function updateUserInsuranceStatus(screen: RideRentalsContext): void {
  if (screen.isDisposed || !screen.deps.flags.isInsuranceEnabled) return;
  screen.deps.profileBloc.add(new UpdateUserInsurance(screen.rentals.state.isInsured));
}

/**
 * The insurance offer's dialog, while the insurance is on and offers are known. Asked to
 * check, it opens only once per signed-in rider; each change of the switch is sent at once
 * and marks the dialog as shown.
 */
export async function showInsuranceDialog(screen: RideRentalsContext, checkShown: boolean): Promise<void> {
  const { flags, insuranceRepository, navigator } = screen.deps;
  if (!flags.isInsuranceEnabled) return;
  if (checkShown && (await insuranceRepository.isInsuranceModalShown().catch(() => false))) return;
  const extras = screen.rentals.state.extras;
  if (!screen.rentals.state.hasExtras || !extras || screen.isDisposed) return;
  await InsuranceModal.show(
    extras,
    screen.rentals.state.isInsured,
    (insured) => {
      screen.rentals.setInsured(insured);
      updateUserInsuranceStatus(screen);
      void insuranceRepository.saveIsInsuranceModalShown().catch(() => {});
    },
    navigator,
  );
}

export function handleProfileState(screen: RideRentalsContext, state: ZarvoProfileState): void {
  if (screen.isDisposed) return;
  if (state instanceof ProfileLoaded) {
    if (!screen.rentals.state.hasExtras) return;
    const insured = isSharedRideInsured(state.profile?.user?.basic?.additionalDetails);
    if (insured !== undefined) {
      screen.rentals.setInsured(insured);
      return;
    }
    // A rider who never chose is insured, told so once, and the choice is sent.
    screen.rentals.setInsured(true);
    updateUserInsuranceStatus(screen);
    void showInsuranceDialog(screen, true);
  } else if (state instanceof UpdateUserInsuranceUploading) {
    screen.actions.showLoading();
  } else if (state instanceof UpdateUserInsuranceUploadingFailed) {
    screen.actions.hideLoading();
    screen.actions.showError(insuranceProtectionTexts.errorUnableToChangeStatus, state.message);
  } else if (state instanceof UpdateUserInsuranceUploaded) {
    screen.actions.hideLoading();
    const insured = isSharedRideInsured(state.response?.user?.basic?.additionalDetails);
    if (insured === undefined) return;
    screen.rentals.setInsured(insured);
    showInsuranceToast(screen, insured);
  }
}

/** How long the insurance toast shows. */
const insuranceToastMs = 2000;

/** The insurance status as a toast for two seconds, while the insurance is switched on. */
export function showInsuranceToast(screen: RideRentalsContext, insured: boolean): void {
  if (!screen.deps.flags.isInsuranceEnabled) return;
  const texts = insuranceProtectionTexts;
  const status = insured ? texts.enabled : texts.disabled;
  const toast = `${texts.premiumProtection ?? ""}${status ?? ""}`;
  screen.actions.showInsuranceToast(toast);
  screen.later(() => screen.actions.hideInsuranceToast(toast), insuranceToastMs);
}

/** Loaded extras are the insurance offers; the profile, which says the rider's choice, is asked for with them. */
export function handleExtrasState(screen: RideRentalsContext, state: ZarvoConfigState): void {
  if (screen.isDisposed || !(state instanceof FetchExtrasLoaded)) return;
  screen.rentals.extrasLoaded(state.response?.extras ?? []);
  fetchUserProfile(screen);
}
