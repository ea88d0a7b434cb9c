import { type PaymentMethod, PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import { CreditCardDetailsModel } from "../models/credit-card-details-model.ts";
import { PaymentMethodHelper } from "../widgets/payment-method-helper/payment-method-helper.ts";

/**
 * The card a payment row shows for one method, from that method's own details: a gateway card
 * carries its expiry when the back end knows both month and year; an Iyzico card or a phone
 * wallet has none. Unset expiry fields read 0 and must not become "00/".
 */
export function methodCardOf(method: PaymentMethod): CreditCardDetailsModel | undefined {
  const card = PaymentMethodHelper.getCardDetailsFromPayMethod(method);
  if (!card || method.type !== PaymentMethodType.CREDIT_CARD || method.details.case !== "creditCard") {
    return card;
  }
  const { expiryMonth, expiryYear } = method.details.value;
  if (expiryMonth <= 0 || expiryYear <= 0) return card;
  return new CreditCardDetailsModel(
    card.id,
    card.brand,
    card.last4Digits,
    card.cardHolderName,
    String(expiryMonth),
    String(expiryYear),
  );
}
