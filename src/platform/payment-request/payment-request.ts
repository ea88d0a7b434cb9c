/**
 * The phone platform's wallet payments, as a payment configuration names them: the provider
 * and its data ("merchantIdentifier", "displayName", "merchantCapabilities",
 * "supportedNetworks", "countryCode", "currencyCode").
 */
export interface WalletPaymentConfiguration {
  readonly provider: string;
  readonly data: {
    readonly merchantIdentifier: string;
    readonly displayName: string;
    readonly merchantCapabilities: readonly string[];
    readonly supportedNetworks: readonly string[];
    /** Two letters; null when the country has none the app knows. */
    readonly countryCode: string | null;
    readonly currencyCode: string;
  };
}

/** One line of the payment sheet; the last one is the total. */
export interface WalletPaymentItem {
  readonly label: string;
  /** A decimal number as text ("5"). */
  readonly amount: string;
  readonly type: "final" | "pending";
}

/** What the wallet's payment sheet gives: "token" holds the payment token as JSON text. */
export type WalletPaymentResult = Readonly<Record<string, unknown>> & { readonly token: string };

/** The rider closed the payment sheet without paying. */
export class WalletPaymentCancelledError extends Error {
  override readonly name = "WalletPaymentCancelledError";
}

/**
 * The wallet payments of the browser or phone: whether the rider can pay with the wallet at
 * all, and the payment sheet that hands back a payment token. Where the platform has no such
 * wallet, `canPay` answers false and the app shows no wallet button.
 */
export interface PaymentRequestPlatform {
  /** Whether the rider can pay under the configuration; false (never a rejection) on any failure. */
  canPay(configuration: WalletPaymentConfiguration): Promise<boolean>;
  /**
   * Shows the payment sheet for the items; resolves with the token once the rider paid, rejects
   * with `WalletPaymentCancelledError` when the sheet was closed, or with the platform's error.
   */
  pay(
    configuration: WalletPaymentConfiguration,
    items: readonly WalletPaymentItem[],
  ): Promise<WalletPaymentResult>;
}
