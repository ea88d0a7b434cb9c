// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { CountrySearchListWidget } from "./country-search-list-widget.tsx";

/**
 * Finds the search box by its translated label, so the same helper works in whichever language the
 * list is opened.
 */
function open(locale: string) {
  const onCountryTap = vi.fn();
  const view = renderScreen(<CountrySearchListWidget onCountryTap={onCountryTap} />, { locale });
  const search = (query: string) =>
    fireEvent.change(screen.getByRole("searchbox", { name: view.text("signInScreen.searchForCountry") }), {
      target: { value: query },
    });
  // Queried anew at each call, because typing renders the list again. It throws when no row is
  // left, so an empty result cannot pass unnoticed.
  const rows = () => screen.getAllByRole("button");
  return { onCountryTap, search, rows };
}

describe("CountrySearchListWidget", () => {
  it("lists the countries by their Arabic names, finds one searched in Arabic, and keeps its code left to right", () => {
    const { onCountryTap, search, rows } = open("ar");
    // The query is just the first word of the name expected below, so a part of a name has to be
    // enough for a match.
    search("الإمارات");
    expect(rows()).toHaveLength(1);
    const uae = screen.getByTestId("intl_country_AE_key");
    expect(uae).toHaveTextContent("الإمارات العربية المتحدة");
    const code = within(uae).getByText("+971");
    expect(code.tagName).toBe("BDI");
    expect(code).toHaveAttribute("dir", "ltr");
    fireEvent.click(uae);
    expect(onCountryTap.mock.calls[0]?.[0]).toMatchObject({ alpha2Code: "AE", dialCode: "+971" });
  });

  it("still finds a country by its English name, shown with its Arabic one", () => {
    const arabic = open("ar");
    arabic.search("Emirates");
    // A row's text is its name and dial code run together without a space; the flag adds nothing,
    // as its alt text is empty.
    expect(arabic.rows().map((row) => row.textContent)).toEqual(["الإمارات العربية المتحدة+971"]);
  });
});
