// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LocalizationContext } from "../../l10n/localization-context.ts";
import { TextTableScope } from "../../l10n/table/text-table-scope.ts";
import { type CreditCardDetailsRowModel, CreditCardDetailsView } from "./credit-card-details-view.tsx";

/**
 * The text ends in a blank because the view joins it straight to the digits: "Card ending in " and
 * "4242" give "Card ending in 4242".
 */
const table = new TextTableScope(
  { languageCode: "en" },
  new Map([["addPlansScreen.creditCardDigits", "Card ending in "]]),
);

/**
 * An absent `expiry` stands for a card without one, and an empty `holderName` for a card without a
 * holder. The "" from `formattedExpiryDate` only satisfies the type, since the view asks for the
 * date after `hasExpiryDate()` says yes.
 */
function card(holderName: string, expiry?: string): CreditCardDetailsRowModel {
  return {
    lastFourDigits: "4242",
    holderName,
    hasExpiryDate: () => expiry !== undefined,
    formattedExpiryDate: () => expiry ?? "",
    getBrandLogo: () => "assets/images/icons/ic_visa.png",
  };
}

/**
 * The provider is needed because the view reads its text through `useTexts`.
 */
function renderRow(model: CreditCardDetailsRowModel, showTrailingIcon = false, trailingIconPath = "") {
  render(
    <LocalizationContext.Provider value={table}>
      <CreditCardDetailsView
        model={model}
        showTrailingIcon={showTrailingIcon}
        trailingIconPath={trailingIconPath}
      />
    </LocalizationContext.Provider>,
  );
}

describe("CreditCardDetailsView", () => {
  it("shows the brand logo and the masked number", () => {
    renderRow(card("Ada Lovelace", "03/27"));
    expect(screen.getByTestId("cardNumber")).toHaveTextContent("Card ending in 4242");
    const logo = screen.getByTestId("cardBrandLogo");
    expect(logo).toHaveAttribute("data-asset", "assets/images/icons/ic_visa.png");
    expect(logo.style).toMatchObject({ width: "35px", height: "25px", objectFit: "fill" });
  });

  // The gap belongs to the details line as a whole, so it is expected as soon as either part is
  // there, and gone only when both are missing.
  it.each([
    ["neither holder nor expiry", card(""), { holder: null, expiry: null, gap: false }],
    ["a holder only", card("Ada Lovelace"), { holder: "Ada Lovelace", expiry: null, gap: true }],
    ["an expiry only", card("", "03/27"), { holder: null, expiry: "03/27", gap: true }],
    ["both", card("Ada Lovelace", "03/27"), { holder: "Ada Lovelace", expiry: "03/27", gap: true }],
  ])("with %s shows just what the card has", (_, model, { holder, expiry, gap }) => {
    renderRow(model);
    // A missing element becomes null while an element drawn empty gives "". Comparing with null
    // therefore fails if the view leaves an empty holder span behind.
    expect(screen.queryByTestId("cardHolder")?.textContent ?? null).toBe(holder);
    expect(screen.queryByTestId("cardExpiry")?.textContent ?? null).toBe(expiry);
    expect(screen.queryByTestId("cardDetailsGap") !== null).toBe(gap);
  });

  // An empty path means the chevron, but only when the icon is asked for: the first row has the
  // same empty path and expects no icon at all.
  it.each([
    [false, "", null],
    [true, "", "assets/images/icons/ic_list_item_chevron.png"],
    [true, "assets/images/icons/ic_black_setting.png", "assets/images/icons/ic_black_setting.png"],
  ])("with the trailing icon %s and path %j shows %s", (show, path, shown) => {
    renderRow(card(""), show, path);
    expect(screen.queryByTestId("cardTrailingIcon")?.getAttribute("data-asset") ?? null).toBe(shown);
  });
});
