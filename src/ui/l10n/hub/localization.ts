import { _AppDrawerLocales } from "../accessors/app-drawer-locales.ts";
import { _AppSupportUtility, _ErrorDialogLocales } from "../accessors/core-locales.ts";
import { _TermsAndConditionsLocales } from "../accessors/terms-locales.ts";
import { _AlertLocales, _TitleHeaderLocales } from "../accessors/ui-locales.ts";
import { defaultLanguage } from "../supported-locales.ts";
import type { TextTableScope } from "../table/text-table-scope.ts";
import { localizedValues, publishedScope, publishLocalizedValues } from "./localized-values.ts";

/**
 * The accessor hub: screens read a text as hub, then section accessor, then member
 * (`Localization.of(scope).alert.close`). Making one publishes the scope's table as
 * `localizedValues`. This hub holds the sections the shared widgets read; a feature extends it
 * with its own sections in its `texts` module, so that its texts load with the feature
 * (`AccountsTexts.of(scope).signInScreen.enterMobile`).
 */
export class Localization {
  readonly appDrawer = new _AppDrawerLocales();
  readonly errorDialog = new _ErrorDialogLocales();
  readonly termsAndConditions = new _TermsAndConditionsLocales();
  readonly titleHeader = new _TitleHeaderLocales();
  readonly alert = new _AlertLocales();
  readonly appSupportUtility = new _AppSupportUtility();

  /** Make one with `of` or `current`, which publish or read the table first. */
  constructor(readonly scope: TextTableScope | undefined) {}

  /** A new hub of this kind over `scope`'s table, which becomes the published one. */
  static of<T extends Localization>(
    this: new (
      scope: TextTableScope | undefined,
    ) => T,
    scope: TextTableScope,
  ): T {
    publishLocalizedValues(scope);
    return new this(scope);
  }

  /**
   * A hub of this kind over the published table, for code that runs outside a widget (dialogs
   * shown from services and blocs). Before any table is published every member reads as missing.
   */
  static current<T extends Localization>(this: new (scope: TextTableScope | undefined) => T): T {
    return new this(publishedScope());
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
