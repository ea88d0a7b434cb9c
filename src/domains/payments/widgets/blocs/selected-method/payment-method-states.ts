import type { PaymentOption } from "../../payment-options/payment-option.ts";

/** No option is selected yet: the initial state. */
export class PaymentMethodLoading {}

// Options have no value equality of their own: a state is known by its option's identity,
// which this number stands for in the bloc's value comparison.
const identities = new WeakMap<PaymentOption, number>();
let lastIdentity = 0;

function identityOf(option: PaymentOption): number {
  let identity = identities.get(option);
  if (identity === undefined) {
    identity = ++lastIdentity;
    identities.set(option, identity);
  }
  return identity;
}

/** The selected option. Two such states are equal when they hold the same option object. */
export class PaymentMethodLoaded {
  declare readonly option: PaymentOption;
  readonly optionIdentity: number;

  constructor(option: PaymentOption) {
    Object.defineProperty(this, "option", { value: option, enumerable: false });
    this.optionIdentity = identityOf(option);
  }
}

export type PaymentMethodState = PaymentMethodLoading | PaymentMethodLoaded;
