/*
 * Joins the accounts screens' text sections into one object, on top of what Localization provides.
 * The sections are created without arguments and hold no strings; their members look a text up by
 * key when read.
 */
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import {
  _DeleteYourAccountLocales,
  _ProfileScreenLocales,
  _ProfileSliverDelegateLocales,
} from "./profile-locales.ts";
import { _VerificationScreenLocales, AdditionalInfo, SignInScreenLocales } from "./sign-in-locales.ts";

/** The accounts screens' texts: the shared sections and the feature's own. */
export class AccountsTexts extends Localization {
  readonly signInScreen = new SignInScreenLocales();
  readonly profileScreen = new _ProfileScreenLocales();
  readonly verificationScreen = new _VerificationScreenLocales();
  readonly profileSliverDelegate = new _ProfileSliverDelegateLocales();
  readonly additionalInfo = new AdditionalInfo();
  readonly deleteYourAccount = new _DeleteYourAccountLocales();
}
