// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { PaymentMethodHelper, TopupPackage } from "../../../../../domains/payments/index.ts";
import {
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { useFlags } from "../../../../../test/flags.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { PaymentPanel } from "./payment-panel.tsx";

/**
 * optionOf returns undefined for this type, so the panel draws the row from the card's own
 * details; the card row case expects 4242 and Omar from here.
 */
const card = create(PaymentMethodSchema, {
  id: "pm-card",
  type: PaymentMethodType.CREDIT_CARD,
  isActivated: true,
  details: { case: "creditCard", value: { last4: "4242", cardHolder: "Omar" } },
});
const apaya = create(PaymentMethodSchema, {
  id: "pm-apaya",
  type: PaymentMethodType.APAYA,
  isActivated: true,
});
const nol = create(PaymentMethodSchema, {
  id: "pm-nol",
  type: PaymentMethodType.NOL_CARD,
  isActivated: true,
});
/**
 * The expected texts show this 4999 as AED 49.99, so the amount is given in hundredths of the
 * currency.
 */
const pkg = new TopupPackage("pkg-4999", "AED", 4999, 5999, "P4999", "", false, false);

beforeAll(() => useFlags({ support_nol_payment: "true" }));

describe("the top-up's confirmation", () => {
  // A table without texts shows each key as itself, so a text of the plan checkout in its
  // place (the same English words, some of them) fails here.
  function openPanel() {
    // One list feeds both props: the helper's count of active methods picks the panel's height,
    // while rows decides which methods are drawn. With ownCards set, the helper's latest card is
    // not passed on.
    const methods = [card, apaya, nol];
    renderScreen(
      <PaymentPanel
        pkg={pkg}
        helper={new PaymentMethodHelper(methods)}
        rows={methods}
        ownCards
        selected={card}
        onSelect={() => {}}
        onPay={() => undefined}
        onClose={() => {}}
      />,
      { texts: {} },
    );
    return screen.getByTestId("topupPanel");
  }

  // Each case carries a function, not an element, because nothing is drawn until openPanel has
  // run. The expected strings are a key followed directly by its value: the pay button joins
  // addCreditsScreen.pay and AED 49.99 without a space, and a method row joins its title and
  // subtitle the same way.
  it.each([
    [
      "its title",
      (panel: HTMLElement) => within(panel).getByRole("dialog").getAttribute("aria-label"),
      "addCreditsScreen.confirm",
    ],
    [
      "the package's line, at its exact price",
      (panel: HTMLElement) => within(panel).getByTestId("topupTitle").textContent,
      "addCreditsScreen.addAED 49.99",
    ],
    [
      "the pay button, with the same amount",
      () => screen.getByTestId("topupPay").textContent,
      "addCreditsScreen.payAED 49.99",
    ],
    [
      "the card row",
      () => screen.getByTestId("topupMethod-pm-card").textContent,
      "addCreditsScreen.creditCardDigits4242Omar",
    ],
    [
      "the carrier billing row",
      () => screen.getByTestId("topupMethod-pm-apaya").textContent,
      "addCreditsScreen.otherPaymentaddCreditsScreen.apayaSubtitle",
    ],
    [
      "the Nol card row",
      () => screen.getByTestId("topupMethod-pm-nol").textContent,
      "addCreditsScreen.noladdCreditsScreen.nolSubtitle",
    ],
  ])("reads the top-up's own words and amount in %s", (_, read, expected) => {
    // The argument is evaluated first, so the panel is already rendered for the readers that
    // ignore it and search the whole screen.
    expect(read(openPanel())).toBe(expected);
  });

  it("labels the package and the methods with the top-up's keys", () => {
    const panel = openPanel();
    expect(panel).toHaveTextContent("addCreditsScreen.selectedCredit");
    expect(panel).toHaveTextContent("addCreditsScreen.selectPaymentOption");
    // Searches the whole panel's text, so a plan checkout key is caught even in a place the table
    // above does not read.
    expect(panel.textContent).not.toContain("addPlansScreen.");
  });
});
