/*
 * Shows a searchable list of countries and hands the tapped one to its owner. The typed query is
 * the one piece of state that changes: each render filters the country table by it in the current
 * language and draws the rows from the result. No choice is stored or marked here, so closing the
 * list and using the country are up to the owner.
 */
import { type CSSProperties, useState } from "react";
import type { PhoneNumber } from "../../../domains/session/index.ts";
import {
  AccountsTexts,
  type Country,
  CountryProvider,
  filterCountries,
  localizedCountryName,
} from "../../../domains/session/index.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { useOptionalLocalization } from "../../../ui/l10n/localization-context.ts";
import { localeTag } from "../../../ui/l10n/supported-locales.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { CountryFlag } from "./country-flag.tsx";

export interface CountrySearchListWidgetProps {
  readonly onCountryTap: (country: Country) => void;
  /** The owner's number; it plays no part in what the list shows. */
  readonly currentNumber?: PhoneNumber | undefined;
}

/** "intl_country_AE_key" */
const countryItemKeyValue = (alpha2Code: string | undefined): string =>
  `intl_country_${(alpha2Code ?? "").toUpperCase()}_key`;

/**
 * Every country with its flag, name in the rider's language and dial code, filtered as the
 * rider types (in that language or in English).
 */
export function CountrySearchListWidget({ onCountryTap }: CountrySearchListWidgetProps) {
  // The texts are optional, as is the localization below, so each use falls back to an empty
  // string.
  const texts = useOptionalTexts(AccountsTexts).signInScreen;
  const scope = useOptionalLocalization();
  // Without a localization around it the list works in English. The filter and the displayed names
  // must get the same tag, or a search would match names other than those on screen.
  const locale = scope ? localeTag(scope.locale) : "en";
  // The initializer runs at mount, so typing does not read the table again.
  const [countries] = useState(() => CountryProvider.getCountriesData());
  const [query, setQuery] = useState("");
  // Worked out at each render instead of being kept in state, so the rows cannot lag behind the
  // query or a change of language.
  const filteredCountries = filterCountries(countries, query, locale);
  return (
    <div data-testid="CountrySearchListWidget" style={column}>
      <label style={searchRow}>
        <AppImage path="assets/images/icons/ic_search.png" width={20} height={20} fit="contain" />
        <input
          data-testid="intl_search_input_key"
          // biome-ignore lint/a11y/noAutofocus: the list opens to be searched
          autoFocus
          type="search"
          inputMode="text"
          value={query}
          placeholder={texts.searchForCountry ?? ""}
          aria-label={texts.searchForCountry ?? ""}
          onChange={(event) => setQuery(event.target.value)}
          style={searchField}
        />
      </label>
      <div style={header}>
        <span style={AppTextStyle.textH3()}>{texts.allCountries ?? ""}</span>
      </div>
      <ul style={list}>
        {filteredCountries.map((country) => (
          <li key={country.alpha2Code} style={divider}>
            <button
              type="button"
              data-testid={countryItemKeyValue(country.alpha2Code)}
              onClick={() => onCountryTap(country)}
              style={rowButton}
            >
              <span style={{ paddingTop: 3, display: "flex" }}>
                <CountryFlag country={country} width={27} height={18} framed />
              </span>
              <span style={{ ...AppTextStyle.textH3(), flex: "1 1 auto", minWidth: 0, textAlign: "start" }}>
                {localizedCountryName(country, locale)}
              </span>
              <bdi dir="ltr" style={AppTextStyle.textH3Light()}>
                {country.dialCode ?? ""}
              </bdi>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A flex item does not shrink below its content by default. With minHeight 0 the column can fit
 * its parent, and the rows scroll inside it instead of pushing it taller.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" };
const searchRow: CSSProperties = { display: "flex", alignItems: "center", gap: 12, padding: "8px 16px" };
/**
 * Mobile Safari zooms into a focused field whose text is smaller than 16 px, and this field takes
 * the focus as soon as it opens.
 */
const searchField: CSSProperties = {
  ...AppTextStyle.textB2({ fontSize: 16 }),
  flex: "1 1 auto",
  border: "none",
  outline: "none",
  background: "transparent",
  padding: "8px 0",
};
/**
 * Without flexShrink 0 the long list would squeeze this bar below its 55 px.
 */
const header: CSSProperties = {
  height: 55,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  padding: "0 16px",
  background: cssColor(AppColors.lightGrey),
};
/**
 * Takes the height left by the search row and the header and scrolls on its own, so both stay in
 * view.
 */
const list: CSSProperties = { listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: "1 1 auto" };
/**
 * A margin instead of padding, so the line too stops 16 px short of either edge.
 */
const divider: CSSProperties = {
  margin: "0 16px",
  borderBottom: `1px solid ${cssColor(AppColors.lightGrey)}`,
};
/**
 * A button is as wide as its content by default; the full width makes the empty part of the row
 * tappable as well.
 */
const rowButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: "12px 0",
  border: "none",
  background: "none",
  cursor: "pointer",
};
