import type { CSSProperties } from "react";
import { DoubleExtension } from "../../../../core/utils/money.ts";
import type { PaymentOption } from "../../../../domains/payments/index.ts";
import {
  type Ride_PricingComponent,
  Ride_PricingComponentType,
} from "../../../../protos/api/ride_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { text } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { paymentMethodText } from "../sheets/rider-fare-info.tsx";

/** What the summary's fare box shows of a finished ride. */
export interface FareSummaryView {
  /** Ready-made amount text. */
  readonly totalAmount: string;
  readonly currencyCode: string;
  readonly pricingComponents: readonly Ride_PricingComponent[];
  readonly paymentOption: PaymentOption;
}

/**
 * A fare component's label: the text of "rideHailingSummary." and the component's name, or
 * that key itself when the table has no text for it (a component the app does not know yet
 * reads by its number).
 */
export function pricingComponentLabel(component: Pick<Ride_PricingComponent, "component">): string {
  const name = Ride_PricingComponentType[component.component] ?? String(component.component);
  const key = `rideHailingSummary.${name}`;
  const found = text(key) ?? "";
  return found === "" ? key : found;
}

function PriceComponentItem({
  component,
  currencyCode,
}: {
  readonly component: Ride_PricingComponent;
  readonly currencyCode: string;
}) {
  return (
    <div data-testid="PriceComponentItem" style={row}>
      {ZarvoText.body14(pricingComponentLabel(component), { maxLines: 1, testId: "componentLabel" })}
      <bdi dir="ltr">
        {ZarvoText.body14(`${currencyCode} ${DoubleExtension.formatAmountToString(component.amount)}`, {
          maxLines: 1,
          testId: "componentAmount",
        })}
      </bdi>
    </div>
  );
}

/** The summary's fare: each component, a separator, and how it was paid with the total. */
export function SummaryRiderFareInfo({ fare }: { readonly fare: FareSummaryView }) {
  useLocalization();
  return (
    <div data-testid="SummaryRiderFareInfo" style={box}>
      {fare.pricingComponents.map((component, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the components come as one fixed list.
        <PriceComponentItem key={index} component={component} currencyCode={fare.currencyCode} />
      ))}
      <AppImage
        path="assets/images/icons/ic_separator_checkout_half.png"
        width="100%"
        height={8}
        fit="fill"
      />
      <div style={row}>
        {ZarvoText.h4(paymentMethodText(fare.paymentOption), { maxLines: 1, testId: "summaryPaymentText" })}
        <bdi dir="ltr">
          {ZarvoText.h4(`${fare.currencyCode} ${fare.totalAmount}`, { maxLines: 1, testId: "summaryTotal" })}
        </bdi>
      </div>
    </div>
  );
}

/** An icon beside a label over its value. */
export function TaxiSummaryItem({
  icon,
  label,
  value,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly testId?: string;
}) {
  return (
    <div data-testid={testId ?? "TaxiSummaryItem"} style={item}>
      <AppImage path={icon} width={24} height={24} />
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        {ZarvoText.body12(label, { maxLines: 1, color: AppColors.grey })}
        <bdi>{ZarvoText.bold14(value, { testId: "summaryValue" })}</bdi>
      </span>
    </div>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 };
const box: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 8,
  margin: "0 16px",
  padding: 12,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
const item: CSSProperties = { display: "flex", alignItems: "center", gap: 6, flex: 1, minWidth: 0 };
