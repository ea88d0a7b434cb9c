import {
  CreditCardDetails_BrandSchema,
  type PaymentMethod,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { enumValueName } from "../../../../protos/extensions/enum-names.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { CreditCardDetailsModel } from "../../models/credit-card-details-model.ts";
import { Payment, PaymentModel } from "../../models/payment-model.ts";

const CARD_LIKE: ReadonlySet<PaymentMethodType> = new Set([
  PaymentMethodType.IYZICO,
  PaymentMethodType.CREDIT_CARD,
  PaymentMethodType.APPLE_PAY,
]);

const APP_KIND: ReadonlyMap<PaymentMethodType, Payment> = new Map([
  [PaymentMethodType.CASH, Payment.COD],
  [PaymentMethodType.CREDIT_CARD, Payment.CREDIT_CARD],
  [PaymentMethodType.APAYA, Payment.APAYA],
  [PaymentMethodType.APPLE_PAY, Payment.APPLE_PAY],
  [PaymentMethodType.IYZICO, Payment.IYZICO],
  [PaymentMethodType.UNKNOWN, Payment.UNKNOWN],
]);

const brandName = (brand: number) => enumValueName(CreditCardDetails_BrandSchema, brand);

// The details of the other kind (or none) read as the empty message: no digits, no holder.
function iyzicoCard(method: PaymentMethod) {
  const details = method.details.case === "iyzico" ? method.details.value : undefined;
  return {
    brand: brandName(details?.brand ?? 0),
    last4: details?.last4 ?? "",
    holder: details?.cardHolder ?? "",
  };
}

function gatewayCard(method: PaymentMethod) {
  const details = method.details.case === "creditCard" ? method.details.value : undefined;
  return {
    brand: brandName(details?.brand ?? 0),
    last4: details?.last4 ?? "",
    holder: details?.cardHolder ?? "",
    month: String(details?.expiryMonth ?? 0),
    year: String(details?.expiryYear ?? 0),
  };
}

/** A wallet method as the card views show it: the wallet's logo, no digits of its own. */
function applePayCard(method: PaymentMethod): CreditCardDetailsModel {
  const card = gatewayCard(method);
  return new CreditCardDetailsModel(method.id, "apple_pay", card.last4, card.holder);
}

/**
 * Answers about one list of the rider's payment methods, in the back end's order: every
 * question takes the first method that fits, so the order decides which card is current.
 * Made over the list a screen got, and dropped with it. The remote flags are read at each
 * question.
 */
export class PaymentMethodHelper {
  #active: PaymentMethod[] = [];

  constructor(readonly paymentMethods: readonly PaymentMethod[]) {}

  static isPaymentMethodACard(method: PaymentMethod): boolean {
    return CARD_LIKE.has(method.type);
  }

  #first(test: (method: PaymentMethod) => boolean): PaymentMethod | undefined {
    return this.paymentMethods.find(test);
  }

  #firstOfType(type: PaymentMethodType): PaymentMethod | undefined {
    return this.#first((method) => method.type === type);
  }

  get hasCreditCard(): boolean {
    return this.latestCard !== undefined;
  }
  get hasCashOnDelivery(): boolean {
    return this.cash !== undefined;
  }
  get hasApaya(): boolean {
    return this.#firstOfType(PaymentMethodType.APAYA) !== undefined;
  }
  get hasNolCard(): boolean {
    return this.#firstOfType(PaymentMethodType.NOL_CARD) !== undefined;
  }

  /** The first card-like method: a card of either provider, or the phone's wallet. */
  get latestCard(): PaymentMethod | undefined {
    return this.#first(PaymentMethodHelper.isPaymentMethodACard);
  }
  get cash(): PaymentMethod | undefined {
    return this.#firstOfType(PaymentMethodType.CASH);
  }
  /** The card-gateway card. */
  get getCheckoutCardPayMethod(): PaymentMethod | undefined {
    return this.#firstOfType(PaymentMethodType.CREDIT_CARD);
  }
  get getIyzicoPayMethod(): PaymentMethod | undefined {
    return this.#firstOfType(PaymentMethodType.IYZICO);
  }
  get shouldUseIyzicoCard(): boolean {
    return this.getIyzicoPayMethod !== undefined;
  }

  /** The first method of the whole list; ask `hasAtleastOnePayMethod` first. */
  get firstPaymentMethod(): PaymentMethod {
    const first = this.paymentMethods[0];
    if (!first) throw new RangeError("The rider has no payment method");
    return first;
  }

  /**
   * What a top-up or plan screen offers, one of each group at most: the first card-like
   * method, the first Nol card (while Nol payments are on), the first Apaya, the first cash.
   * Worked out on the first read and kept; an empty answer is worked out again.
   */
  get activePaymentMethods(): readonly PaymentMethod[] {
    if (this.#active.length > 0) return this.#active;
    const nol = FeatureFlagsProvider.config.isNolPaymentEnabled
      ? this.#firstOfType(PaymentMethodType.NOL_CARD)
      : undefined;
    this.#active = [this.latestCard, nol, this.#firstOfType(PaymentMethodType.APAYA), this.cash].filter(
      (method): method is PaymentMethod => method !== undefined,
    );
    return this.#active;
  }

  get hasNoPayMethod(): boolean {
    return this.activePaymentMethods.length === 0;
  }
  get hasAtleastOnePayMethod(): boolean {
    return !this.hasNoPayMethod;
  }

  /**
   * How many methods a screen counts. WARNING: with the wallet fix off this is the length of
   * the whole list, methods never offered included; with it on, one per group offered.
   */
  get numberOfActivePayMethods(): number {
    const flags = FeatureFlagsProvider.config;
    if (!flags.useLatestPaymentMethodInWallet) return this.paymentMethods.length;
    return [
      this.hasCreditCard,
      this.hasApaya,
      this.hasCashOnDelivery,
      this.hasNolCard && flags.isNolPaymentEnabled,
    ].filter(Boolean).length;
  }

  /**
   * The methods a list of payment rows shows, one row each: the active ones, or, with
   * "use_active_payment_method" off, the whole list. WARNING: count the rows by this list's
   * length, never by `numberOfActivePayMethods`: under the other flag that counts the whole
   * list, and row i of the active list would then be a method that is not there.
   */
  get paymentMethodRows(): readonly PaymentMethod[] {
    return FeatureFlagsProvider.config.useActivePaymentMethod
      ? this.activePaymentMethods
      : this.paymentMethods;
  }

  getCashOnDeliveryDetails(): PaymentModel | undefined {
    const cash = this.cash;
    return cash ? new PaymentModel(Payment.COD, cash.id) : undefined;
  }

  /** The app's kind of the first method with this id; none for a kind the app does not remember. */
  getPaymentType(paymentMethodId: string): Payment | undefined {
    const method = this.#first((m) => m.id === paymentMethodId);
    return method ? APP_KIND.get(method.type) : undefined;
  }

  /** The card shown as the rider's: an Iyzico card first, else the gateway card with its expiry, else the wallet. */
  getCardDetails(): CreditCardDetailsModel | undefined {
    if (!this.hasCreditCard) return undefined;
    const iyzico = this.getIyzicoPayMethod;
    if (iyzico) return PaymentMethodHelper.getCardDetailsFromPayMethod(iyzico);
    const gateway = this.getCheckoutCardPayMethod;
    if (gateway) {
      const card = gatewayCard(gateway);
      return new CreditCardDetailsModel(
        gateway.id,
        card.brand,
        card.last4,
        card.holder,
        card.month,
        card.year,
      );
    }
    const wallet = this.#firstOfType(PaymentMethodType.APPLE_PAY);
    return wallet ? applePayCard(wallet) : undefined;
  }

  /** With the wallet fix on, the first card-like method as it stands in the list (no expiry). */
  getLatestCard(): CreditCardDetailsModel | undefined {
    if (!FeatureFlagsProvider.config.useLatestPaymentMethodInWallet) return this.getCardDetails();
    const latest = this.latestCard;
    if (!latest) return undefined;
    return latest.type === PaymentMethodType.APPLE_PAY
      ? applePayCard(latest)
      : PaymentMethodHelper.getCardDetailsFromPayMethod(latest);
  }

  /** A card-like method as a card without expiry; none for any other method. */
  static getCardDetailsFromPayMethod(method: PaymentMethod): CreditCardDetailsModel | undefined {
    if (!PaymentMethodHelper.isPaymentMethodACard(method)) return undefined;
    const card = method.type === PaymentMethodType.IYZICO ? iyzicoCard(method) : gatewayCard(method);
    return new CreditCardDetailsModel(method.id, card.brand, card.last4, card.holder);
  }
}
