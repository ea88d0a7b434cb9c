import { type CSSProperties, useEffect, useState } from "react";
import type { Country } from "../../../domains/session/index.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";

type FlagTable = ReadonlyMap<string, string>;

let loaded: FlagTable | undefined;
let loading: Promise<FlagTable> | undefined;

/** The table of flag addresses, fetched once, with the first flag any screen draws. */
function loadFlagTable(): Promise<FlagTable> {
  loading ??= import("./flag-urls.ts").then(
    (module) => {
      loaded = module.flagUrls;
      return module.flagUrls;
    },
    (error: unknown) => {
      // Offline, say: the boxes stay empty, and the next flag drawn tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function useFlagTable(): FlagTable | undefined {
  const [table, setTable] = useState(loaded);
  useEffect(() => {
    if (table) return;
    let live = true;
    loadFlagTable().then(
      (value) => {
        if (live) setTable(value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}

/** The address of a two-letter country code's flag, once the table has loaded. */
function flagUrl(table: FlagTable | undefined, alpha2Code: string | undefined): string | undefined {
  if (!table || !alpha2Code) return undefined;
  return table.get(alpha2Code.toUpperCase());
}

export interface CountryFlagProps {
  readonly country: Country | undefined;
  readonly width: number;
  readonly height: number;
  /** The thin grey frame of the country list. */
  readonly framed?: boolean;
}

/**
 * A country's flag, a drawing of its own (no emoji font needed), in a box of its own size;
 * no country, or a flag not yet loaded, gives the empty box. The list's flags are fetched as
 * they scroll into view.
 */
export function CountryFlag({ country, width, height, framed = false }: CountryFlagProps) {
  const url = flagUrl(useFlagTable(), country?.alpha2Code);
  const box: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    borderRadius: 3,
    overflow: "hidden",
    display: "inline-flex",
    boxSizing: "border-box",
    background: cssColor(AppColors.lightGrey),
    border: framed ? `1px solid ${cssColor(AppColors.disabledGrey)}` : undefined,
  };
  return (
    <span data-testid="countryFlag" data-country={country?.alpha2Code ?? ""} aria-hidden="true" style={box}>
      {url ? <img src={url} alt="" loading="lazy" decoding="async" style={image} /> : null}
    </span>
  );
}

// The drawings are 4 by 3; the boxes are a little wider, so the flag is cut at top and bottom.
const image: CSSProperties = { display: "block", width: "100%", height: "100%", objectFit: "cover" };
