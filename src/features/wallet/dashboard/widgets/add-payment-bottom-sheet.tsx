/*
 * Draws the sheet for adding a payment method and reports the rider's pick through a single
 * callback. Card and cash are reported as soon as their row is tapped, with no outcome attached.
 * Apple Pay takes a longer path: the platform is first asked whether the rider can pay, the button
 * appears only after a yes, and a tap runs the platform's payment sheet and reports its data or
 * its error. The configuration for the check and for the payment comes from the same builder and
 * the same pre-authorisation details, so both describe the same merchant, country and currency.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { EnvironmentManager } from "../../../../core/env/environment.ts";
import { PreAuthDeductionMessage } from "../../../../domains/payments/index.ts";
import { CountryCodeConverter } from "../../../../domains/session/index.ts";
import type {
  PaymentRequestPlatform,
  WalletPaymentConfiguration,
  WalletPaymentItem,
} from "../../../../platform/payment-request/payment-request.ts";
import {
  type PaymentMethodAuthDetails,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { HeaderSlidingPanel } from "../../../../ui/kit/layout/header-sliding-panel.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { walletDashboardTexts as texts } from "../texts.ts";
import { DashboardRow } from "./dashboard-row.tsx";

/** What the sheet reports: the kind picked and, for the wallet payment, its token or failure. */
type OnPaymentSelected = (
  type: PaymentMethodType,
  outcome?: { readonly data?: Readonly<Record<string, unknown>>; readonly error?: unknown },
) => void;

export interface AddPaymentBottomSheetProps {
  readonly authDetails: PaymentMethodAuthDetails;
  /**
   * Works as a set: order and duplicates have no effect, and a kind with no branch in the sheet is
   * not drawn. Being listed is enough for card and cash, while Apple Pay must also pass the
   * platform's check.
   */
  readonly offered: readonly PaymentMethodType[];
  /**
   * Closing the sheet after a pick is up to the owner, as the sheet only calls this and stays up.
   */
  readonly onSelected: OnPaymentSelected;
  readonly onClose: () => void;
  readonly paymentRequest: PaymentRequestPlatform;
}

/**
 * Name shown to the rider on the payment sheet. Reading the environment may throw, and the catch
 * then settles on the Zarvo name so that the sheet can still render.
 */
function displayName(): string {
  try {
    return EnvironmentManager.instance.lumo ? "Lumo mobility" : "Zarvo mobility";
  } catch {
    return "Zarvo mobility";
  }
}

function merchantId(): string {
  try {
    return EnvironmentManager.instance.applePayMerchantId();
  } catch {
    return "";
  }
}

/** The wallet payment's configuration, built afresh each time it is asked for. */
function applePayConfiguration(auth: PaymentMethodAuthDetails): WalletPaymentConfiguration {
  // The country code falls back to null, not undefined, because JSON.stringify drops undefined
  // properties: with null the countryCode key survives the round trip below.
  const configuration = {
    provider: "apple_pay",
    data: {
      merchantIdentifier: merchantId(),
      displayName: displayName(),
      merchantCapabilities: ["3DS", "debit", "credit"],
      supportedNetworks: ["amex", "visa", "discover", "masterCard", "maestro"],
      countryCode: CountryCodeConverter.convertToTwoLetter(auth.countryCode) ?? null,
      currencyCode: auth.currency,
    },
  };
  // Written out and read back, as the platform takes its configuration as a document.
  return JSON.parse(JSON.stringify(configuration)) as WalletPaymentConfiguration;
}

/** The one line of the payment sheet: the pre-authorised amount, as a whole number. */
function applePaySummary(auth: PaymentMethodAuthDetails): WalletPaymentItem[] {
  // Math.trunc cuts the fraction off without rounding, so an amount of 20.75 is sent as "20".
  return [{ label: displayName(), amount: String(Math.trunc(auth.amount)), type: "final" }];
}

/** The sheet where the rider picks the kind of payment method to add. It never closes itself. */
export function AddPaymentBottomSheet({
  authDetails,
  offered,
  onSelected,
  onClose,
  paymentRequest,
}: AddPaymentBottomSheetProps) {
  // The order of the choices is fixed by this markup: card, cash, then Apple Pay. With nothing
  // offered, the header and the pre-authorisation message still show.
  return (
    <div data-testid="AddPaymentBottomSheet" style={sheet}>
      <HeaderSlidingPanel
        title={texts.newPaymentTitle}
        iconPath="assets/images/icons/ic_close_bottom_sheet.png"
        onClose={onClose}
        testId="addPaymentSheetClose"
      />
      <PreAuthDeductionMessage currency={authDetails.currency} amount={authDetails.amount} />
      <div style={{ height: 16 }} />
      {offered.includes(PaymentMethodType.CREDIT_CARD) && (
        <div style={inset}>
          <DashboardRow
            testId="addCreditCard"
            bordered
            iconPath="assets/images/icons/ic_default_card.png"
            iconWidth={35}
            iconHeight={24}
            title={texts.creditDebit}
            onTap={() => onSelected(PaymentMethodType.CREDIT_CARD)}
          />
        </div>
      )}
      {offered.includes(PaymentMethodType.CASH) && (
        <div style={inset}>
          <DashboardRow
            testId="addCash"
            bordered
            iconPath="assets/images/icons/ic_purple_wallet.png"
            iconWidth={24}
            iconHeight={24}
            title={texts.cashOnDelivery}
            description={texts.cashOnDeliveryDesc}
            onTap={() => onSelected(PaymentMethodType.CASH)}
          />
        </div>
      )}
      {offered.includes(PaymentMethodType.APPLE_PAY) && (
        <ApplePayButton authDetails={authDetails} onSelected={onSelected} paymentRequest={paymentRequest} />
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The platform's wallet payment button, shown only once the platform says the rider can pay. */
function ApplePayButton({
  authDetails,
  onSelected,
  paymentRequest,
}: Pick<AddPaymentBottomSheetProps, "authDetails" | "onSelected" | "paymentRequest">) {
  // Undefined means the platform has not answered yet. It is drawn like false, so the button never
  // flashes up and then vanishes while the first check is running.
  const [canPay, setCanPay] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The catch comes before the then, so a failed check becomes a plain false and is logged and
    // handled like a refusal.
    void paymentRequest
      .canPay(applePayConfiguration(authDetails))
      .catch(() => false)
      .then((answer) => {
        // Drops an answer that arrives after unmounting or after the inputs changed, before it can
        // be logged or overwrite a newer one. The inputs are compared by identity, so a new
        // authDetails object with equal contents starts another check and logs another event.
        if (!live) return;
        AnalyticsManager.logEvent(answer ? "select_apple_pay_method_shown" : "apple_pay_userCanPay_false");
        setCanPay(answer);
      });
    return () => {
      live = false;
    };
  }, [authDetails, paymentRequest]);
  if (canPay !== true) return null;
  // The control is its own component because it calls a hook, which may not sit after the early
  // return above.
  return (
    <ApplePayControl authDetails={authDetails} onSelected={onSelected} paymentRequest={paymentRequest} />
  );
}

/** The wallet's pay button: busy while the platform's payment sheet is up. */
function ApplePayControl({
  authDetails,
  onSelected,
  paymentRequest,
}: Pick<AddPaymentBottomSheetProps, "authDetails" | "onSelected" | "paymentRequest">) {
  // Both handlers go to one then call, so an error thrown by onSelected while reporting success is
  // not reported again as a payment failure. A rejected payment is turned into an outcome here,
  // and the promise settles only after the owner has been told.
  const once = useSendOnce(() =>
    paymentRequest.pay(applePayConfiguration(authDetails), applePaySummary(authDetails)).then(
      (data) => onSelected(PaymentMethodType.APPLE_PAY, { data }),
      (error: unknown) => onSelected(PaymentMethodType.APPLE_PAY, { error }),
    ),
  );
  return (
    <div style={inset}>
      <button
        type="button"
        data-testid="applePayButton"
        aria-busy={once.busy || undefined}
        disabled={once.busy}
        onClick={once.onTap}
        style={payButton}
        aria-label="Apple Pay"
      >
        <AppImage path="assets/images/icons/ic_applepay.png" height={24} width={56} />
      </button>
    </div>
  );
}

const sheet: CSSProperties = { display: "flex", flexDirection: "column", paddingBottom: 8 };
const inset: CSSProperties = { padding: "0 16px" };
/**
 * The text style is spread after the box properties and would win over any it shares with them;
 * cursor comes last and cannot be overridden by it.
 */
const payButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: 40,
  margin: "0 0 8px",
  border: "none",
  borderRadius: 8,
  background: cssColor(AppColors.black),
  ...AppTextStyle.textH4({ textColor: AppColors.white }),
  cursor: "pointer",
};
