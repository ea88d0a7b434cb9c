/*
 * Maps property reads on the profile, profile header and account deletion screens to keys of the
 * text table. A getter passes one literal key to text() and returns the result as it is, so a text
 * missing from the table arrives as undefined and the caller has to cope with that. The classes
 * keep no state: the lookup runs again on each read, and nothing is remembered between reads.
 * Within this module the part of the key after the dot equals the getter's name.
 */
import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the profile screen and its account card ("profileScreen."). */
export class _ProfileScreenLocales {
  get fullName() {
    return text("profileScreen.fullName");
  }
  get yourFullName() {
    return text("profileScreen.yourFullName");
  }
  get change() {
    return text("profileScreen.change");
  }
  get addName() {
    return text("profileScreen.addName");
  }
  get profileNotLoaded() {
    return text("profileScreen.profileNotLoaded");
  }
  get email() {
    return text("profileScreen.email");
  }
  get emailAddress() {
    return text("profileScreen.emailAddress");
  }
  get addEmail() {
    return text("profileScreen.addEmail");
  }
  /**
   * Has no built-in English fallback, unlike the phoneNumber of AdditionalInfo, which goes through
   * textOr.
   */
  get phoneNumber() {
    return text("profileScreen.phoneNumber");
  }
  get defaultKey() {
    return text("profileScreen.defaultKey");
  }
  get changeName() {
    return text("profileScreen.changeName");
  }
  get changeEmail() {
    return text("profileScreen.changeEmail");
  }
  get enterEmail() {
    return text("profileScreen.enterEmail");
  }
  get enterFullName() {
    return text("profileScreen.enterFullName");
  }
  /**
   * The spelling is part of the lookup key, so it can change only together with the table's entry;
   * otherwise the read gives undefined.
   */
  get enterEmailAdress() {
    return text("profileScreen.enterEmailAdress");
  }
  get confirm() {
    return text("profileScreen.confirm");
  }
  get enterValue() {
    return text("profileScreen.enterValue");
  }
  get invalidEmail() {
    return text("profileScreen.invalidEmail");
  }
  get emailAdded() {
    return text("profileScreen.emailAdded");
  }
  get emailAddedDesc() {
    return text("profileScreen.emailAddedDesc");
  }
  get welcome() {
    return text("profileScreen.welcome");
  }
  get welcomeDesc() {
    return text("profileScreen.welcomeDesc");
  }
  get profile() {
    return text("profileScreen.profile");
  }
  get deleteAccount() {
    return text("profileScreen.deleteAccount");
  }
  get accountDetails() {
    return text("profileScreen.accountDetails");
  }
  get supportEmail() {
    return text("profileScreen.supportEmail");
  }
  get chatOnEmail() {
    return text("profileScreen.chatOnEmail");
  }
  get chatOnWhatsapp() {
    return text("profileScreen.chatOnWhatsapp");
  }
  get needAnyHelp() {
    return text("profileScreen.needAnyHelp");
  }
  get unableToOpenEmail() {
    return text("profileScreen.unableToOpenEmail");
  }
  get appUnableToOpenEmail() {
    return text("profileScreen.appUnableToOpenEmail");
  }
  get appVersion() {
    return text("profileScreen.appVersion");
  }
  get signOut() {
    return text("profileScreen.signOut");
  }
  get logoutDesc() {
    return text("profileScreen.logoutDesc");
  }
  /**
   * The deletion section has a text of the same name under its own prefix, so the two questions
   * can be worded differently.
   */
  get areYouSure() {
    return text("profileScreen.areYouSure");
  }
  get cancel() {
    return text("profileScreen.cancel");
  }
}

/** Texts of the profile header ("profileSliverDelegate."). */
export class _ProfileSliverDelegateLocales {
  get totalRides() {
    return text("profileSliverDelegate.totalRides");
  }
  get kilometers() {
    return text("profileSliverDelegate.kilometers");
  }
  get carbonPoints() {
    return text("profileSliverDelegate.carbonPoints");
  }
}

/** Texts of the account deletion screen and its dialogs ("deleteYourAccount."). */
export class _DeleteYourAccountLocales {
  get reasonForLeaving() {
    return text("deleteYourAccount.reasonForLeaving");
  }
  /**
   * The feedback texts are numbered 1 to 8, one key each. A missing one gives undefined for that
   * number alone and does not shift the others, since feedback3 always reads
   * deleteYourAccount.feedback3.
   */
  get feedback1() {
    return text("deleteYourAccount.feedback1");
  }
  get feedback2() {
    return text("deleteYourAccount.feedback2");
  }
  get feedback3() {
    return text("deleteYourAccount.feedback3");
  }
  get feedback4() {
    return text("deleteYourAccount.feedback4");
  }
  get feedback5() {
    return text("deleteYourAccount.feedback5");
  }
  get feedback6() {
    return text("deleteYourAccount.feedback6");
  }
  get feedback7() {
    return text("deleteYourAccount.feedback7");
  }
  get feedback8() {
    return text("deleteYourAccount.feedback8");
  }
  get submit() {
    return text("deleteYourAccount.submit");
  }
  /**
   * Reads deleteYourAccount.areYouSure, not the profile screen's key, so changing the sign-out
   * wording leaves this one alone.
   */
  get areYouSure() {
    return text("deleteYourAccount.areYouSure");
  }
  get deletionDescription() {
    return text("deleteYourAccount.deletionDescription");
  }
  get continueText() {
    return text("deleteYourAccount.continueText");
  }
  get sorryToSeeYouGo() {
    return text("deleteYourAccount.sorryToSeeYouGo");
  }
  /**
   * Like the other getters it can be undefined, so a dialog built on it needs to allow for an
   * absent title.
   */
  get deleteFailureTitle() {
    return text("deleteYourAccount.deleteFailureTitle");
  }
  get accountDeleted() {
    return text("deleteYourAccount.accountDeleted");
  }
}
