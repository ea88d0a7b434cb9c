/*
 * Looks up fixed keys in the published text table at each read, so a newly loaded table shows at
 * once and a missing key gives undefined.
 */
import { text } from "./accessor-text.ts";

/** Texts of the terms panel and screen ("termsAndConditions."). */
export class _TermsAndConditionsLocales {
  get termsAndConditions() {
    return text("termsAndConditions.termsAndConditions");
  }
  get termsAndConditionsAccepted() {
    return text("termsAndConditions.termsAndConditionsAccepted");
  }
  get error() {
    return text("termsAndConditions.error");
  }
  get andThe() {
    return text("termsAndConditions.andThe");
  }
  /**
   * The key is worded differently from the getter.
   */
  get iAcceptThe() {
    return text("termsAndConditions.IAgreeToTerms");
  }
}
