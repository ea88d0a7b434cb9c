import { createContext, type ReactNode, use, useContext } from "react";
import { Localization as Texts } from "./hub/localization.ts";
import { type AppLocale, localeTag, type TextDirection, textDirection } from "./supported-locales.ts";
import type { TextTableScope } from "./table/text-table-scope.ts";

/** The loaded text table of the nearest localization scope. */
export const LocalizationContext = createContext<TextTableScope | undefined>(undefined);

/**
 * While the scope provides only the first screens' part of its table: the whole table's
 * coming. Undefined once the whole table is provided, and outside a scope.
 */
export const WholeTextsContext = createContext<Promise<void> | undefined>(undefined);

/**
 * Draws `children` only with the whole text table: while the scope provides only the first
 * screens' part, it suspends to the nearest loading boundary, which shows its fallback until
 * the whole table is in. Every screen but the first ones is drawn under one, so that none reads
 * a text the first part lacks.
 */
export function WholeTextsOnly({ children }: { readonly children: ReactNode }): ReactNode {
  const coming = useContext(WholeTextsContext);
  if (coming) use(coming);
  return children;
}

/** The text table of the nearest scope; throws outside one, as a misplaced widget should. */
export function useLocalization(): TextTableScope {
  const scope = useContext(LocalizationContext);
  if (!scope) throw new Error("useLocalization() needs a <LocalizationScope> above the component.");
  return scope;
}

/** The text table of the nearest scope, or undefined outside one (widgets then show keys). */
export function useOptionalLocalization(): TextTableScope | undefined {
  return useContext(LocalizationContext);
}

/**
 * The accessor hub over the nearest scope's table, made anew on each render like every
 * `Localization.of`: `const texts = useTexts(); texts.alert.close`.
 */
export function useTexts(): Texts {
  return Texts.of(useLocalization());
}

export interface LocaleInfo {
  readonly locale: AppLocale;
  readonly languageCode: string;
  /** "ar-AE", for `lang` attributes and `Intl` formatters. */
  readonly tag: string;
  readonly direction: TextDirection;
}

/** The locale of the nearest scope's table and its writing direction. */
export function useLocale(): LocaleInfo {
  const { locale } = useLocalization();
  return {
    locale,
    languageCode: locale.languageCode,
    tag: localeTag(locale),
    direction: textDirection(locale),
  };
}
