import { text } from "../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the ride-insurance dialog and of the insurance rows that show its status. */
export class _InsuranceProtectionLocales {
  get premiumProtectionInsurance() {
    return text("insuranceProtection.premiumProtectionInsurance");
  }
  get errorUnableToChangeStatus() {
    return text("insuranceProtection.errorUnableToChangeStatus");
  }
  get insStatusUpdated() {
    return text("insuranceProtection.insStatusUpdated");
  }
  get premiumProtection() {
    return text("insuranceProtection.premiumProtection");
  }
  get enabled() {
    return text("insuranceProtection.enabled");
  }
  get disabled() {
    return text("insuranceProtection.disabled");
  }
  get youAreOffered() {
    return text("insuranceProtection.youAreOffered");
  }
  get premProtecAt() {
    return text("insuranceProtection.premProtecAt");
  }
  get forEachRide() {
    return text("insuranceProtection.forEachRide");
  }
  get enableProtection() {
    return text("insuranceProtection.enableProtection");
  }
  get limitAndCoverage() {
    return text("insuranceProtection.limitAndCoverage");
  }
  get coverage() {
    return text("insuranceProtection.coverage");
  }
  get limits() {
    return text("insuranceProtection.limits");
  }
}

export const insuranceProtectionTexts = new _InsuranceProtectionLocales();

/** Texts of the requirement notices and their remedy links. */
export class _RentalRequirementLocales {
  get pleaseFulfil() {
    return text("mapScreen.pleaseFulfil");
  }
  get addPaymentMethod() {
    return text("mapScreen.addPaymentMethod");
  }
  get addEmail() {
    return text("mapScreen.addEmail");
  }
  get addBalance() {
    return text("mapScreen.addBalance");
  }
  get acceptTermsAndConditions() {
    return text("mapScreen.acceptTermsAndConditions");
  }
}

export const rentalRequirementTexts = new _RentalRequirementLocales();

/** Texts of the end of a ride, shared by the screens it passes (the photo screen, the map). */
class _RideEndLocales {
  /** Said under the loader while the ride is being ended. */
  get endingRide() {
    return text("mapScreen.endingRide");
  }
}

export const rideEndTexts = new _RideEndLocales();
