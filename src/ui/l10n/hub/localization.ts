import { _AppDrawerLocales } from "../accessors/app-drawer-locales.ts";
import { _AppSupportUtility, _ErrorDialogLocales } from "../accessors/core-locales.ts";
import { _InsuranceProtectionLocales } from "../accessors/insurance-locales.ts";
import {
  _DeleteYourAccountLocales,
  _ProfileScreenLocales,
  _ProfileSliverDelegateLocales,
} from "../accessors/profile-locales.ts";
import { _ReferralLocales } from "../accessors/referral-locales.ts";
import {
  _TermsAndConditionsLocales,
  _VerificationScreenLocales,
  AdditionalInfo,
  SignInScreenLocales,
} from "../accessors/sign-in-locales.ts";
import { _AlertLocales, _TitleHeaderLocales } from "../accessors/ui-locales.ts";
import { defaultLanguage } from "../supported-locales.ts";
import type { TextTableScope } from "../table/text-table-scope.ts";
import { localizedValues, publishedScope, publishLocalizedValues } from "./localized-values.ts";

/**
 * The accessor hub: screens read a text as hub, then section accessor, then member
 * (`Localization.of(scope).signInScreen.enterMobile`). Making one publishes the scope's
 * table as `localizedValues`. Each feature adds its accessor classes under accessors/ and
 * one member here, in the order of its section in the table of sections.
 */
export class Localization {
  readonly signInScreen = new SignInScreenLocales();
  readonly profileScreen = new _ProfileScreenLocales();
  readonly verificationScreen = new _VerificationScreenLocales();
  readonly appDrawer = new _AppDrawerLocales();
  readonly errorDialog = new _ErrorDialogLocales();
  readonly profileSliverDelegate = new _ProfileSliverDelegateLocales();
  readonly termsAndConditions = new _TermsAndConditionsLocales();
  readonly titleHeader = new _TitleHeaderLocales();
  readonly alert = new _AlertLocales();
  readonly appSupportUtility = new _AppSupportUtility();
  readonly additionalInfo = new AdditionalInfo();
  readonly deleteYourAccount = new _DeleteYourAccountLocales();
  readonly insuranceProtection = new _InsuranceProtectionLocales();
  readonly referral = new _ReferralLocales();

  private constructor(readonly scope: TextTableScope | undefined) {}

  /** A new hub over `scope`'s table, which becomes the published one. */
  static of(scope: TextTableScope): Localization {
    publishLocalizedValues(scope);
    return new Localization(scope);
  }

  /**
   * A hub over the published table, for code that runs outside a widget (dialogs shown
   * from services and blocs). Before any table is published every member reads as missing.
   */
  static current(): Localization {
    return new Localization(publishedScope());
  }

  /** The language code of the table, "en" before any is published. */
  get languageCode(): string {
    return this.scope?.locale.languageCode ?? defaultLanguage;
  }

  /** The text of `key`, or the empty text when the table has none (never the key). */
  read(key: string): string {
    return localizedValues.get(key) ?? "";
  }
}
