/*
 * Checks which card the checkout shows and which method it charges for different lists of methods.
 * The two can differ: with cash only, the earlier card stays on show while cash is charged.
 */
import { create } from "@bufbuild/protobuf";
import { beforeAll, describe, expect, it } from "vitest";
import { CreditCardDetailsModel } from "../../../../domains/payments/index.ts";
import { PaymentMethodSchema, PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import { useFlags } from "../../../../test/flags.ts";
import { choosePaymentMethod } from "./payment-choice.ts";

beforeAll(() => useFlags());

const cash = create(PaymentMethodSchema, { id: "pm-cash", type: PaymentMethodType.CASH });
const card = create(PaymentMethodSchema, {
  id: "pm-card",
  type: PaymentMethodType.CREDIT_CARD,
  details: { case: "creditCard", value: { last4: "4242", expiryMonth: 3, expiryYear: 2030 } },
});
/**
 * This id is in none of the lists, so seeing it as the shown card proves that it was carried over
 * from the previous choice.
 */
const earlier = new CreditCardDetailsModel("pm-old", "VISA", "1111");

describe("the checkout's payment method", () => {
  it.each([
    ["a card behind cash: the card is shown and charged", [cash, card], "pm-card", "pm-card"],
    ["a card first", [card, cash], "pm-card", "pm-card"],
    ["cash only: charged, the earlier card still shown", [cash], "pm-old", "pm-cash"],
    ["nothing", [], "pm-old", undefined],
  ])("%s", (_name, methods, shown, charged) => {
    // The previous method id is passed in but must not survive: an empty list leaves nothing to
    // charge.
    const choice = choosePaymentMethod(methods, { selectedCard: earlier, paymentMethodId: "pm-old" });
    expect(choice.selectedCard?.id).toBe(shown);
    expect(choice.paymentMethodId).toBe(charged);
  });
});
