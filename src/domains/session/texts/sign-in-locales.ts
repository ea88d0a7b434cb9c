/*
 * Maps property reads on the sign-in, verification and sign-up details screens to keys of the text
 * table. Most members use text(), which gives undefined for a missing key. Two use textOr(), which
 * supplies an English default, and three are methods using textWithSuffix(), because their wording
 * can depend on a country code known only to the caller. The classes hold no state, so the lookup
 * happens on each read.
 */
import { text, textOr, textWithSuffix } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the sign-in screens and the forms that share them ("signInScreen."). */
export class SignInScreenLocales {
  get allCountries() {
    return text("signInScreen.allCountries");
  }
  get searchForCountry() {
    return text("signInScreen.searchForCountry");
  }
  get termsAndConditions() {
    return text("signInScreen.termsAndConditions");
  }
  get byContinuing() {
    return text("signInScreen.byContinuing");
  }
  get enterMobile() {
    return text("signInScreen.enterMobile");
  }
  /**
   * The key is spelled the same way as the getter, and the table is searched for exactly this
   * spelling.
   */
  get reciveDigitCode() {
    return text("signInScreen.reciveDigitCode");
  }
  get enterPhoneNumber() {
    return text("signInScreen.enterPhoneNumber");
  }
  get signInWithEmail() {
    return text("signInScreen.signInWithEmail");
  }
  get selectCountryCode() {
    return text("signInScreen.selectCountryCode");
  }
  get unableToLogin() {
    return text("signInScreen.unableToLogin");
  }
  get continueKey() {
    return text("signInScreen.continueKey");
  }
  get verifyPhoneNumber() {
    return text("signInScreen.verifyPhoneNumber");
  }
  get wrongVerification() {
    return text("signInScreen.wrongVerification");
  }
  get codeNotChecked() {
    return text("signInScreen.codeNotChecked");
  }
  get changeNumber() {
    return text("signInScreen.changeNumber");
  }
  get codeSentTo() {
    return text("signInScreen.codeSentTo");
  }
  get resendCodeIn() {
    return text("signInScreen.resendCodeIn");
  }
  get resendCode() {
    return text("signInScreen.resendCode");
  }
  get or() {
    return text("signInScreen.or");
  }
  get firstName() {
    return text("signInScreen.firstName");
  }
  get firstNameHint() {
    return text("signInScreen.firstNameHint");
  }
  get lastName() {
    return text("signInScreen.lastName");
  }
  get lastNameHint() {
    return text("signInScreen.lastNameHint");
  }
  get dateOfBirth() {
    return text("signInScreen.dateOfBirth");
  }
  get dobHint() {
    return text("signInScreen.dobHint");
  }
  get identification() {
    return text("signInScreen.identification");
  }
  /** The number field's hint: a sample number, the same in every language, after the language's "eg.". */
  get idNumberHint() {
    // The optional chaining passes a missing text on as undefined instead of throwing. With a
    // string pattern, replace changes the first %s only: "eg. %s" becomes "eg. A0A000000", and a
    // text without %s comes back unchanged.
    return text("signInScreen.idNumberHint")?.replace("%s", "A0A000000");
  }
  /**
   * A plain getter that knows no country, unlike the governmentId method of AdditionalInfo, which
   * takes a suffix and reads a different section.
   */
  get governmentId() {
    return text("signInScreen.governmentId");
  }
  get passportNumber() {
    return text("signInScreen.passportNumber");
  }
  get required() {
    return text("signInScreen.required");
  }
  get inOrderToProceed() {
    return text("signInScreen.inOrderToProceed");
  }
  get email() {
    return text("signInScreen.email");
  }
  get emailHint() {
    return text("signInScreen.emailHint");
  }
  get signUp() {
    return text("signInScreen.signUp");
  }
  get skip() {
    return text("signInScreen.skip");
  }
}

/** Texts of the verification screen ("verificationScreen."). */
export class _VerificationScreenLocales {
  get verificationCode() {
    return text("verificationScreen.verificationCode");
  }
  get enterCode() {
    return text("verificationScreen.enterCode");
  }
}

/**
 * Texts of the sign-up details form ("additionalInfo."). The three members that take a suffix
 * try the key followed by the country's alpha-3 code first ("additionalInfo.governmentIdARE").
 */
export class AdditionalInfo {
  get title() {
    return text("additionalInfo.title");
  }
  /**
   * The one member here whose name differs from its key: it reads additionalInfo.submit, so a
   * search for "buttonSubmit" in the table finds nothing.
   */
  get buttonSubmit() {
    return text("additionalInfo.submit");
  }
  get additionalDetails() {
    return text("additionalInfo.additionalDetails");
  }
  get infoRequired() {
    return text("additionalInfo.infoRequired");
  }
  get verticalName() {
    return text("additionalInfo.verticalName");
  }
  get infoRequiredSkip() {
    return text("additionalInfo.infoRequiredSkip");
  }
  /**
   * Separate from signInScreen.firstName although the name is the same; a table that fills only
   * one of the two leaves the other undefined.
   */
  get firstName() {
    return text("additionalInfo.firstName");
  }
  get firstNameHint() {
    return text("additionalInfo.firstNameHint");
  }
  get lastName() {
    return text("additionalInfo.lastName");
  }
  get lastNameHint() {
    return text("additionalInfo.lastNameHint");
  }
  get email() {
    return text("additionalInfo.email");
  }
  get emailHint() {
    return text("additionalInfo.emailHint");
  }
  /**
   * A table without this key gives "Phone Number" in English whatever the language, so the label
   * is never undefined for want of an entry.
   */
  get phoneNumber() {
    return textOr("additionalInfo.phoneNumber", "Phone Number");
  }
  /**
   * Falls back on its own, apart from the label: a table with phoneNumber "Mobile" but no hint
   * shows "Mobile" beside "Enter phone number".
   */
  get phoneNumberHint() {
    return textOr("additionalInfo.phoneNumberHint", "Enter phone number");
  }
  get dateOfBirth() {
    return text("additionalInfo.dateOfBirth");
  }
  get dobHint() {
    return text("additionalInfo.dobHint");
  }
  get gender() {
    return text("additionalInfo.gender");
  }
  get genderHint() {
    return text("additionalInfo.genderHint");
  }
  get male() {
    return text("additionalInfo.male");
  }
  get female() {
    return text("additionalInfo.female");
  }
  get nationality() {
    return text("additionalInfo.nationality");
  }
  get nationalityHint() {
    return text("additionalInfo.nationalityHint");
  }
  get other() {
    return text("additionalInfo.other");
  }
  get passport() {
    return text("additionalInfo.passport");
  }
  get identificationNumberHint() {
    return text("additionalInfo.identificationNumberHint");
  }
  get agreeTitle() {
    return text("additionalInfo.agreeTitle");
  }
  /**
   * With suffix "ARE" the key additionalInfo.fromGovtARE is tried first; if the table lacks it,
   * additionalInfo.fromGovt answers.
   */
  fromGovt(suffix: string) {
    return textWithSuffix("additionalInfo.fromGovt", suffix);
  }
  /**
   * If the table holds both "Emirates ID" under governmentIdARE and "Government ID" under
   * governmentId, the suffix "ARE" gives "Emirates ID".
   */
  governmentId(suffix: string) {
    return textWithSuffix("additionalInfo.governmentId", suffix);
  }
  /**
   * When neither the suffixed nor the plain key is in the table the result is undefined; there is
   * no English default as there is for the phone number.
   */
  localResident(suffix: string) {
    return textWithSuffix("additionalInfo.localResident", suffix);
  }
}
