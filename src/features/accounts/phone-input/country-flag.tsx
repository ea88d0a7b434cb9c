import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import type { Country } from "./country.ts";

/** The flag of a two-letter country code as the pair of regional-indicator letters that draw it. */
export function flagEmoji(alpha2Code: string | undefined): string {
  if (!alpha2Code || !/^[A-Z]{2}$/.test(alpha2Code)) return "";
  return String.fromCodePoint(...[...alpha2Code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

export interface CountryFlagProps {
  readonly country: Country | undefined;
  readonly width: number;
  readonly height: number;
  /** The thin grey frame of the country list. */
  readonly framed?: boolean;
}

/** A country's flag in a box of its own size; no country gives the empty box. */
export function CountryFlag({ country, width, height, framed = false }: CountryFlagProps) {
  const box: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    borderRadius: 3,
    overflow: "hidden",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: height,
    lineHeight: 1,
    boxSizing: "border-box",
    border: framed ? `1px solid ${cssColor(AppColors.disabledGrey)}` : undefined,
  };
  return (
    <span data-testid="countryFlag" aria-hidden="true" style={box}>
      {flagEmoji(country?.alpha2Code)}
    </span>
  );
}
