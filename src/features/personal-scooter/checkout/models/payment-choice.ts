import type { CreditCardDetailsModel } from "../../../../domains/payments/index.ts";
import { PaymentMethodHelper } from "../../../../domains/payments/index.ts";
import { type PaymentMethod, PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";

/** The payment of the checkout: the card shown, and the method charged. */
export interface PaymentChoice {
  readonly selectedCard: CreditCardDetailsModel | undefined;
  readonly paymentMethodId: string | undefined;
}

/**
 * Chooses from the rider's methods: the latest card when there is one, else cash. The method
 * charged is always the one shown: with a card, that card's own method, whatever stands first
 * in the list; with cash only, the cash method, and the card shown before stays as it was.
 */
export function choosePaymentMethod(
  methods: readonly PaymentMethod[],
  previous: PaymentChoice,
): PaymentChoice {
  const helper = new PaymentMethodHelper(methods);
  const card = helper.hasCreditCard ? helper.getLatestCard() : undefined;
  if (card) {
    const charged = methods.find((m) => m.id === card.id) ?? helper.latestCard;
    return { selectedCard: card, paymentMethodId: charged?.id };
  }
  const cash = methods.find((m) => m.type === PaymentMethodType.CASH);
  if (cash) return { selectedCard: previous.selectedCard, paymentMethodId: cash.id };
  return { selectedCard: previous.selectedCard, paymentMethodId: undefined };
}
