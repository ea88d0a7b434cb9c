// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  type PaymentMethod,
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../../protos/api/payment_method_service_pb.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { CreditCardDetailsModel } from "../models/credit-card-details-model.ts";
import { ConfirmPaymentPanel } from "./confirm-payment-panel.tsx";
import type { ConfirmPaymentPanelProps } from "./confirm-payment-props.ts";

/**
 * Month 3 and year 2030 must come out as "03/30" in the row test, so this card covers both the
 * zero before a one-digit month and the cut to a two-digit year.
 */
const gateway = create(PaymentMethodSchema, {
  id: "pm-gateway",
  type: PaymentMethodType.CREDIT_CARD,
  details: {
    case: "creditCard",
    value: { last4: "4242", cardHolder: "Layla", expiryMonth: 3, expiryYear: 2030 },
  },
});
/**
 * With cardHolder left out, the message holds an empty string, and the row is expected to put the
 * cardPlaceholder text "Holder" in its place. Month 11 needs no padding.
 */
const nameless = create(PaymentMethodSchema, {
  id: "pm-nameless",
  type: PaymentMethodType.CREDIT_CARD,
  details: { case: "creditCard", value: { last4: "1111", expiryMonth: 11, expiryYear: 2029 } },
});
const iyzico = create(PaymentMethodSchema, {
  id: "pm-iyzico",
  type: PaymentMethodType.IYZICO,
  details: { case: "iyzico", value: { last4: "0008", cardHolder: "Emre" } },
});
/**
 * Neither this method nor cash carries card details. Their rows differ only through optionOf in
 * open, which describes APAYA and returns undefined for the rest.
 */
const apaya = create(PaymentMethodSchema, { id: "pm-apaya", type: PaymentMethodType.APAYA });
const cash = create(PaymentMethodSchema, { id: "pm-cash", type: PaymentMethodType.CASH });

/**
 * Renders the panel with working defaults and returns its spies. The overrides are spread last, so
 * a key passed as undefined also replaces its default, and selected stays gateway unless a test
 * changes it along with methods.
 */
function open(props: Partial<ConfirmPaymentPanelProps> = {}) {
  const calls = { select: vi.fn(), pay: vi.fn(), close: vi.fn() };
  renderScreen(
    <div style={{ position: "relative", height: 800 }}>
      <ConfirmPaymentPanel
        open
        testIdPrefix="test"
        texts={{
          title: "Confirm it",
          itemLabel: "You buy",
          methodsLabel: "Pay with",
          cardDigits: "Card ",
          cardPlaceholder: "Holder",
        }}
        item={<div data-testid="item">the item</div>}
        payTitle="Pay AED 1.5"
        methods={[gateway]}
        selected={gateway}
        optionOf={(method) =>
          method.type === PaymentMethodType.APAYA
            ? {
                icon: "assets/images/icons/ic_mobile_payment.png",
                title: "By phone",
                subtitle: "On the bill",
              }
            : undefined
        }
        height={500}
        listHeight={200}
        onSelect={calls.select}
        onPay={calls.pay}
        onClose={calls.close}
        {...props}
      />
    </div>,
  );
  // Looks the row up at call time by testIdPrefix plus the method's id, such as
  // "testMethod-pm-cash". getByTestId throws when there is no such row, so a test that reads a row
  // also proves it was drawn.
  const row = (method: PaymentMethod) => screen.getByTestId(`testMethod-${method.id}`);
  return { ...calls, row };
}

describe("ConfirmPaymentPanel's rows", () => {
  it.each([
    ["a gateway card, with its own expiry", gateway, ["Card 4242", "Layla 03/30"]],
    ["a card without a holder's name", nameless, ["Card 1111", "Holder 11/29"]],
    ["an Iyzico card, which has no expiry", iyzico, ["Card 0008", "Emre"]],
    ["a method the screen describes", apaya, ["By phone", "On the bill"]],
    ["a method it does not", cash, []],
  ])("draw %s", (_, method, lines) => {
    const { row } = open({ methods: [method] });
    // textContent runs the lines together without a separator, hence join(""): the gateway row
    // reads "Card 4242Layla 03/30". The empty list for cash requires a row that exists but holds
    // no text.
    expect(row(method).textContent).toBe(lines.join(""));
  });

  it("shows the card the screen names for every card row when it names one", () => {
    // The id matches neither method: the rows are still found by their own method's id, and only
    // the card shown in them comes from cardOf.
    const latest = new CreditCardDetailsModel("pm-latest", "VISA", "9999", "Omar");
    const { row } = open({ methods: [gateway, iyzico], cardOf: () => latest });
    for (const method of [gateway, iyzico]) {
      expect(row(method)).toHaveTextContent("Card 9999");
      expect(row(method)).not.toHaveTextContent("4242");
    }
  });

  it("marks the selected method and hands a tapped one to the screen", () => {
    const { row, select } = open({ methods: [gateway, apaya], selected: apaya });
    expect(row(apaya)).toHaveAttribute("aria-pressed", "true");
    expect(row(gateway)).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(row(gateway));
    expect(select).toHaveBeenCalledWith(gateway);
  });

  it("lists nothing, not an empty box, when no method may pay", () => {
    open({ methods: [] });
    // queryByTestId returns null for an absent element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("testMethods")).toBeNull();
    expect(screen.getByTestId("testPanel")).toHaveTextContent("Pay with");
  });
});

describe("ConfirmPaymentPanel", () => {
  it("names the item under its label, in a dialog named by its title", () => {
    open();
    const panel = screen.getByRole("dialog", { name: "Confirm it" });
    expect(within(panel).getByTestId("item")).toBeInTheDocument();
    expect(panel).toHaveTextContent("You buy");
  });

  it("leaves the item's label out while nothing is chosen", () => {
    // The explicit undefined overrides the default item from open; leaving the key out would keep
    // the item and its label.
    open({ item: undefined, payTitle: "" });
    expect(screen.getByTestId("testPanel")).not.toHaveTextContent("You buy");
    // The anchored pattern accepts empty text only, while the lookup still requires the pay button
    // to be present.
    expect(screen.getByTestId("testPay")).toHaveTextContent(/^$/);
  });

  // The taps are functions because nothing is rendered yet when this table is built. The area
  // beside the panel is a button sharing the dialog's name, "Confirm it", so the role tells the
  // two apart.
  it.each([
    ["the close icon", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap beside the panel", () => fireEvent.click(screen.getByRole("button", { name: "Confirm it" }))],
  ])("asks its screen to close on %s", (_, tap) => {
    const { close, pay } = open();
    tap();
    // The exact count also catches one tap being reported twice.
    expect(close).toHaveBeenCalledTimes(1);
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with a purchase under way %s, pays on a tap %i times", (busy, times) => {
    const { pay } = open({ busy });
    fireEvent.click(screen.getByTestId("testPay"));
    expect(pay).toHaveBeenCalledTimes(times);
  });
});
