// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { PaymentMethodHelper } from "../../../../domains/payments/index.ts";
import { PaymentMethodSchema, PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import { useFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { PlanPaymentPanel } from "./plan-payment-panel.tsx";

/**
 * The expiry is held as the numbers 3 and 2030, while the card row must show 03/30, so the row
 * test also covers the padding and the short year.
 */
const card = create(PaymentMethodSchema, {
  id: "pm-card",
  type: PaymentMethodType.CREDIT_CARD,
  isActivated: true,
  details: { case: "creditCard", value: { last4: "4242", expiryMonth: 3, expiryYear: 2030 } },
});
/**
 * Activated like the card, so its missing row in the last test comes from the cards-only filter
 * and not from an inactive method.
 */
const cash = create(PaymentMethodSchema, { id: "pm-cash", type: PaymentMethodType.CASH, isActivated: true });

beforeAll(() => useFlags({}));

describe("the plan checkout's confirmation", () => {
  // A table without texts shows each key as itself, so a text of the wallet's top-up in its
  // place (the same English words, some of them) fails here.
  function openPanel() {
    // The whole and the exact price differ on purpose: with 49 and 49.5, a panel that showed the
    // list's price instead of the charged one would fail the amount checks.
    renderScreen(
      <PlanPaymentPanel
        open
        plan={{
          id: "plan-0020",
          code: "20",
          description: "Twenty rides",
          currency: "AED",
          wholePrice: "49",
          exactPrice: "49.5",
        }}
        helper={new PaymentMethodHelper([card, cash])}
        selected={card}
        onSelect={() => {}}
        onPay={() => {}}
        onClose={() => {}}
      />,
      { texts: {} },
    );
    return screen.getByTestId("planPanel");
  }

  // Each case holds a reader instead of a value, because there is nothing to read until the panel
  // is rendered inside the test. In the pay button's text the key runs straight into the amount,
  // since the panel puts no space of its own between them.
  it.each([
    [
      "its title",
      (panel: HTMLElement) => within(panel).getByRole("dialog").getAttribute("aria-label"),
      "addPlansScreen.confirmPayment",
    ],
    [
      "the plan's line, at the price charged",
      (panel: HTMLElement) => within(panel).getByTestId("planPrice").textContent,
      "addPlansScreen.add AED 49.5",
    ],
    [
      "the pay button, with the same amount",
      () => screen.getByTestId("planPay").textContent,
      "addPlansScreen.payAED 49.5",
    ],
    [
      "the card row",
      () => screen.getByTestId("planMethod-pm-card").textContent,
      "addPlansScreen.creditCardDigits4242addPlansScreen.creditCardPlaceholder 03/30",
    ],
  ])("reads the plans' own words and amount in %s", (_, read, expected) => {
    expect(read(openPanel())).toBe(expected);
  });

  it("labels the plan and the methods with the plans' keys, and offers cards only", () => {
    const panel = openPanel();
    expect(panel).toHaveTextContent("addPlansScreen.selectedCredit");
    expect(panel).toHaveTextContent("addPlansScreen.selectPayment");
    expect(panel.textContent).not.toContain("addCreditsScreen.");
    // The anchored pattern collects every method row in document order, so an extra row for cash
    // fails the comparison as surely as a missing card would.
    expect(screen.getAllByTestId(/^planMethod-/).map((row) => row.dataset.testid)).toEqual([
      "planMethod-pm-card",
    ]);
  });
});
