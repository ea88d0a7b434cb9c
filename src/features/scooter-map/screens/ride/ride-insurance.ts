import type { JsonObject } from "@bufbuild/protobuf";
import { InsuranceModal, insuranceProtectionTexts } from "../../../../domains/rental/index.ts";
import {
  ProfileLoaded,
  UpdateUserInsurance,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  type ZarvoProfileState,
} from "../../../../domains/session/index.ts";
import { hideLoading, showLoading } from "./ride-loading.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { showInsuranceToast } from "./ride-ui.ts";

// The rider's ride insurance on the ride screen: the offer's dialog, the choice sent to the
// profile, and the profile's answers.

/** The rider's choice as the profile's extra details carry it; none without one. */
function isSharedRideInsured(details: JsonObject | undefined): boolean | undefined {
  const value = details?.isSharedRideInsured;
  return typeof value === "boolean" ? value : undefined;
}

/** Sends the screen's choice to the rider's profile, while the insurance is switched on. */
function updateUserInsuranceStatus(screen: RideScreenState): void {
  if (screen.isDisposed || !screen.deps.flags.isInsuranceEnabled) return;
  screen.deps.profileBloc.add(new UpdateUserInsurance(screen.isInsured));
}

/**
 * The insurance offer's dialog, while the insurance is on and offers are known. Asked to
 * check, it opens only once per signed-in rider; each change of the switch is sent at once
 * and marks the dialog as shown.
 */
export async function showInsuranceDialog(screen: RideScreenState, checkShown: boolean): Promise<void> {
  const { flags, insuranceRepository, navigator } = screen.deps;
  if (!flags.isInsuranceEnabled) return;
  if (checkShown && (await insuranceRepository.isInsuranceModalShown().catch(() => false))) return;
  const extras = screen.extras;
  if (!screen.hasExtras || !extras || screen.isDisposed) return;
  await InsuranceModal.show(
    extras,
    screen.isInsured,
    (insured) => {
      screen.rebuild(() => (screen.isInsured = insured));
      updateUserInsuranceStatus(screen);
      void insuranceRepository.saveIsInsuranceModalShown().catch(() => {});
    },
    navigator,
  );
}

export function handleProfileState(screen: RideScreenState, state: ZarvoProfileState): void {
  if (screen.isDisposed) return;
  if (state instanceof ProfileLoaded) {
    if (!screen.hasExtras) return;
    const insured = isSharedRideInsured(state.profile?.user?.basic?.additionalDetails);
    if (insured !== undefined) {
      screen.rebuild(() => (screen.isInsured = insured));
      return;
    }
    // A rider who never chose is insured, told so once, and the choice is sent.
    screen.rebuild(() => (screen.isInsured = true));
    updateUserInsuranceStatus(screen);
    void showInsuranceDialog(screen, true);
  } else if (state instanceof UpdateUserInsuranceUploading) {
    showLoading(screen);
  } else if (state instanceof UpdateUserInsuranceUploadingFailed) {
    hideLoading(screen);
    screen.rebuild(() => {
      screen.errorDescription = state.message;
      screen.errorTitle = insuranceProtectionTexts.errorUnableToChangeStatus ?? "";
    });
  } else if (state instanceof UpdateUserInsuranceUploaded) {
    hideLoading(screen);
    const insured = isSharedRideInsured(state.response?.user?.basic?.additionalDetails);
    if (insured === undefined) return;
    screen.rebuild(() => (screen.isInsured = insured));
    showInsuranceToast(screen, insured);
  }
}
