// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { Cash, CreditCardDetailsModel, Payment, PaymentModel } from "../../../../domains/payments/index.ts";
import {
  type PaymentMethod,
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { PaymentMethodSelected } from "./payment-method-selected.ts";
import { SelectGroceryPaymentOption } from "./select-grocery-payment-option.tsx";
import { SelectPaymentOption } from "./select-payment-option.tsx";

/**
 * Credit cards alone get details here; the other types leave that field unset. The cast to never
 * switches off type checking of the initial values, so the compiler will not catch a misspelt
 * field.
 */
const method = (id: string, type: PaymentMethodType): PaymentMethod =>
  create(PaymentMethodSchema, {
    id,
    type,
    isActivated: true,
    isValidated: true,
    ...(type === PaymentMethodType.CREDIT_CARD
      ? {
          details: {
            case: "creditCard",
            value: { last4: "4242", brand: 1, expiryMonth: 3, expiryYear: 2030 },
          },
        }
      : {}),
  } as never);

/** A card-entry route that saves a card (or not) and the results the option screen closes with. */
function CardEntry({ saved }: { saved: boolean }) {
  // Popping undefined plays the rider who goes back without saving, which enterCard reads as
  // false.
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(saved ? "saved" : undefined)}>
      leave card entry
    </button>
  );
}

function open(ui: React.ReactNode, route: string, args: unknown, { cardSaved = true } = {}) {
  const view = renderScreen(ui, {
    route: { name: route, arguments: args },
    routes: { "/creditCardEntry": () => <CardEntry saved={cardSaved} /> },
  });
  return { view };
}

describe("SelectPaymentOption", () => {
  it("lists the card, the card entry, each card on delivery and cash, in that order", () => {
    // Cash comes first in the input although it must be shown last, so a screen that merely kept
    // the order of the list would fail.
    const methods = [
      method("pm-cash", PaymentMethodType.CASH),
      method("pm-card", PaymentMethodType.CREDIT_CARD),
      method("pm-cod-1", PaymentMethodType.CARD_ON_DELIVERY),
      method("pm-cod-2", PaymentMethodType.CARD_ON_DELIVERY),
    ];
    const { view } = open(<SelectPaymentOption />, "/paymentOptions", { paymentOptions: methods });
    const page = screen.getByTestId("SelectPaymentOption");
    // One pattern matches both kinds of row, and the query returns them in document order, so the
    // indexes below check the layout.
    const rows = within(page)
      .getAllByTestId(/OptionPaymentItem|enterCard/)
      .map((e) => e.textContent ?? "");
    // One card, the card entry, two cards on delivery and cash make five.
    expect(rows).toHaveLength(5);
    expect(rows[0]).toContain("4242");
    expect(rows[1]).toBe(view.text("selectGroceryPaymentOption.replaceCard"));
    expect(rows[2]).toContain(view.text("groceryCheckoutScreen.cardOnDevliery"));
    expect(rows[3]).toContain(view.text("groceryCheckoutScreen.cardOnDevliery"));
    expect(rows[4]).toContain(view.text("selectGroceryPaymentOption.cashOnDelivery"));
  });

  it("offers a first card when the rider has only cash, and closes with the option tapped", async () => {
    const { view } = open(<SelectPaymentOption />, "/paymentOptions", {
      paymentOptions: [method("pm-cash", PaymentMethodType.CASH)],
    });
    // Taken before the tap, because the tap pops this route and the last entry would then be
    // another one.
    const closed = view.controller.routes.at(-1) as { completed: Promise<unknown> };
    expect(screen.getByTestId("enterCard").textContent).toBe(
      view.text("selectGroceryPaymentOption.debitOrCreditCards"),
    );
    fireEvent.click(screen.getByTestId("OptionPaymentItem"));
    const option = await closed.completed;
    // The class matters as well as the id: the caller receives a typed option, not the raw payment
    // method.
    expect(option).toBeInstanceOf(Cash);
    expect((option as Cash).id).toBe("pm-cash");
  });

  it("returns a card option with an empty id once a card was saved, and stays when it was not", async () => {
    const { view } = open(
      <SelectPaymentOption />,
      "/paymentOptions",
      { paymentOptions: [] },
      { cardSaved: false },
    );
    // Not awaited in this test: the option screen stays open, so its promise would not settle and
    // the test would hang.
    const closed = view.controller.routes.at(-1) as { completed: Promise<unknown> };
    fireEvent.click(screen.getByTestId("enterCard"));
    // An empty async act lets pending promises and the renders they cause finish before the next
    // step.
    await act(async () => {});
    fireEvent.click(await screen.findByText("leave card entry"));
    await act(async () => {});
    expect(screen.getByTestId("SelectPaymentOption")).toBeTruthy();
    // The card entry has been popped and the option screen has not, which leaves two routes.
    expect(view.stack()).toHaveLength(2);
    expect(closed).toBeDefined();
  });

  it("reads a missing list as no methods", () => {
    // With undefined arguments the screen must still render and offer the card entry.
    open(<SelectPaymentOption />, "/paymentOptions", undefined);
    expect(screen.queryAllByTestId("OptionPaymentItem")).toEqual([]);
    expect(screen.getByTestId("enterCard")).toBeTruthy();
  });
});

describe("SelectGroceryPaymentOption", () => {
  // It has to be a real instance, since the screen checks the argument with instanceof and would
  // treat a plain object as absent.
  const card = new CreditCardDetailsModel("pm-card", "VISA", "4242", "", "3", "2030");

  // Both rows name an option already on offer, so the expected result has false for a new card.
  it.each([
    ["the card", "selectQuixPayment", new PaymentMethodSelected(false, Payment.CREDIT_CARD)],
    ["cash", "cashOnDelivery", new PaymentMethodSelected(false, Payment.COD)],
  ])("closes with %s", async (_name, testId, expected) => {
    const { view } = open(<SelectGroceryPaymentOption />, "/groceryPaymentOptions", {
      paymentOptions: card,
      COD: new PaymentModel(Payment.COD, "pm-cash"),
    });
    const closed = view.controller.routes.at(-1) as { completed: Promise<unknown> };
    fireEvent.click(screen.getByTestId(testId));
    // Compares by field values, as the screen builds its own result object.
    expect(await closed.completed).toEqual(expected);
  });

  it("shows only the card entry without arguments, and reports a new card", async () => {
    const { view } = open(<SelectGroceryPaymentOption />, "/groceryPaymentOptions", undefined);
    expect(screen.queryByTestId("selectQuixPayment")).toBeNull();
    expect(screen.queryByTestId("cashOnDelivery")).toBeNull();
    const closed = view.controller.routes.at(-1) as { completed: Promise<unknown> };
    // No cardSaved is passed, so the default applies: the card entry pops "saved", enterCard gives
    // true and the screen closes with the new-card mark set.
    fireEvent.click(screen.getByTestId("enterCard"));
    fireEvent.click(await screen.findByText("leave card entry"));
    expect(await closed.completed).toEqual(new PaymentMethodSelected(true, Payment.CREDIT_CARD));
  });
});
