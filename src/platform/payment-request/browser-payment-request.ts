import {
  type PaymentRequestPlatform,
  WalletPaymentCancelledError,
  type WalletPaymentConfiguration,
  type WalletPaymentItem,
  type WalletPaymentResult,
} from "./payment-request.ts";

/** The payment method identifier of the wallet in the browser's Payment Request API. */
export const walletPaymentMethod = "https://apple.com/apple-pay";

/**
 * Asks the wallet's own servers for a merchant session. It needs the merchant's certificate,
 * so only a back end can do it; the app hands the validation address over and passes the
 * session back.
 */
export type MerchantValidation = (validationUrl: string) => Promise<unknown>;

/** The part of the browser's Payment Request API the wallet uses. */
export interface PaymentRequestLike {
  canMakePayment(): Promise<boolean>;
  show(): Promise<PaymentResponseLike>;
  onmerchantvalidation: ((event: MerchantValidationEventLike) => void) | null;
}

export interface PaymentResponseLike {
  readonly details: unknown;
  complete(result: "success" | "fail"): Promise<void>;
}

export interface MerchantValidationEventLike {
  readonly validationURL: string;
  complete(session: Promise<unknown>): void;
}

export type PaymentRequestConstructor = new (
  methods: { supportedMethods: string; data: unknown }[],
  details: { total: { label: string; amount: { currency: string; value: string } } },
) => PaymentRequestLike;

// The configuration's capability words, as the wallet's web version spells them.
const capabilities: Readonly<Record<string, string>> = {
  "3DS": "supports3DS",
  debit: "supportsDebit",
  credit: "supportsCredit",
  EMV: "supportsEMV",
};

/**
 * Wallet payments through the browser's Payment Request API. The wallet needs a merchant
 * session from the back end for every sheet; without a way to ask for one, or in a browser
 * without the wallet (Chromium on Linux, say), the rider cannot pay with it and no button is
 * shown.
 */
export class BrowserPaymentRequest implements PaymentRequestPlatform {
  constructor(
    private readonly validateMerchant: MerchantValidation | undefined,
    private readonly construct: PaymentRequestConstructor | undefined = (
      globalThis as unknown as { PaymentRequest?: PaymentRequestConstructor }
    ).PaymentRequest,
  ) {}

  async canPay(configuration: WalletPaymentConfiguration): Promise<boolean> {
    if (!this.validateMerchant || !this.construct || !configuration.data.countryCode) return false;
    try {
      return await this.request(configuration, []).canMakePayment();
    } catch {
      return false;
    }
  }

  async pay(
    configuration: WalletPaymentConfiguration,
    items: readonly WalletPaymentItem[],
  ): Promise<WalletPaymentResult> {
    const validate = this.validateMerchant;
    if (!validate || !this.construct) throw new Error("Wallet payments are not available here");
    const request = this.request(configuration, items);
    request.onmerchantvalidation = (event) => event.complete(validate(event.validationURL));
    let response: PaymentResponseLike;
    try {
      response = await request.show();
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError")
        throw new WalletPaymentCancelledError("closed");
      throw error;
    }
    const payment = response.details as { token?: { paymentData?: unknown } } | undefined;
    const data = payment?.token?.paymentData;
    if (data === undefined) {
      await response.complete("fail");
      throw new Error("The wallet gave no payment token");
    }
    await response.complete("success");
    return { token: JSON.stringify(data) };
  }

  private request(
    configuration: WalletPaymentConfiguration,
    items: readonly WalletPaymentItem[],
  ): PaymentRequestLike {
    const Construct = this.construct as PaymentRequestConstructor;
    const { data } = configuration;
    const total = items.at(-1) ?? { label: data.displayName, amount: "0", type: "final" as const };
    return new Construct(
      [
        {
          supportedMethods: walletPaymentMethod,
          data: {
            version: 3,
            merchantIdentifier: data.merchantIdentifier,
            merchantCapabilities: data.merchantCapabilities.map((c) => capabilities[c] ?? c),
            supportedNetworks: data.supportedNetworks,
            countryCode: data.countryCode,
          },
        },
      ],
      { total: { label: total.label, amount: { currency: data.currencyCode, value: total.amount } } },
    );
  }
}
