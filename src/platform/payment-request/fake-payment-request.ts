import type {
  PaymentRequestPlatform,
  WalletPaymentConfiguration,
  WalletPaymentItem,
  WalletPaymentResult,
} from "./payment-request.ts";

/** Wallet payments set by the test: whether the rider can pay, and what the sheet gives. */
export class FakePaymentRequest implements PaymentRequestPlatform {
  readonly asked: WalletPaymentConfiguration[] = [];
  readonly sheets: { configuration: WalletPaymentConfiguration; items: readonly WalletPaymentItem[] }[] = [];

  constructor(
    public available = true,
    /** What the sheet gives; an Error is thrown instead (a cancelled or failed sheet). */
    public outcome: WalletPaymentResult | Error = {
      token: JSON.stringify({
        version: "EC_v1",
        data: "ZmFrZQ==",
        signature: "c2ln",
        header: { transactionId: "1" },
      }),
    },
  ) {}

  async canPay(configuration: WalletPaymentConfiguration): Promise<boolean> {
    this.asked.push(configuration);
    return this.available;
  }

  async pay(
    configuration: WalletPaymentConfiguration,
    items: readonly WalletPaymentItem[],
  ): Promise<WalletPaymentResult> {
    this.sheets.push({ configuration, items });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
