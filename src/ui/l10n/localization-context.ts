import { createContext, useContext } from "react";
import { Localization as Texts } from "./hub/localization.ts";
import { type AppLocale, localeTag, type TextDirection, textDirection } from "./supported-locales.ts";
import type { TextTableScope } from "./table/text-table-scope.ts";

/** The loaded text table of the nearest localization scope. */
export const LocalizationContext = createContext<TextTableScope | undefined>(undefined);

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
