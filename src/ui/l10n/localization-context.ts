import { createContext, type ReactNode, use, useContext } from "react";
import { Localization as Texts } from "./hub/localization.ts";
import { type AppLocale, localeTag, type TextDirection, textDirection } from "./supported-locales.ts";
import type { TextTableScope } from "./table/text-table-scope.ts";

/** The loaded text table of the nearest localization scope. */
export const LocalizationContext = createContext<TextTableScope | undefined>(undefined);

/**
 * The scope's table as it comes: each promise is kept once what it stands for is drawn, and
 * stays kept, so that a gate reads it at once from then on.
 */
export interface TextsComing {
  /** The whole table's coming. */
  readonly whole: Promise<void>;
  /** The coming of the ride screen's texts: its part of the table, or the whole table. */
  readonly ride: Promise<void>;
  /** Asks for the whole table, if it is not asked for yet; asking again changes nothing. */
  want(): void;
}

/** How the scope's table comes; undefined outside a scope (everything draws at once there). */
export const WholeTextsContext = createContext<TextsComing | undefined>(undefined);

/**
 * Draws `children` only with the whole text table: while the scope provides only a part of
 * it, it asks for the whole table and suspends to the nearest loading boundary, which shows its
 * fallback until the whole table is in. Every screen but the first ones and the ride screen is
 * drawn under one, so that none reads a text the parts lack.
 */
export function WholeTextsOnly({ children }: { readonly children: ReactNode }): ReactNode {
  const coming = useContext(WholeTextsContext);
  if (coming) {
    coming.want();
    use(coming.whole);
  }
  return children;
}

/**
 * Draws `children` once the ride screen's texts are there: its part of the table or the whole
 * table. Until then it suspends, as `WholeTextsOnly` does.
 */
export function RideTextsOnly({ children }: { readonly children: ReactNode }): ReactNode {
  const coming = useContext(WholeTextsContext);
  if (coming) use(coming.ride);
  return children;
}

const nothingToAsk = () => {};

/**
 * Asks for the whole table, once the screen that draws from a part has what it came for (the
 * map its first vehicles): the other screens then find it there. Does nothing once it is asked.
 */
export function useWholeTextsWanted(): () => void {
  return useContext(WholeTextsContext)?.want ?? nothingToAsk;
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
