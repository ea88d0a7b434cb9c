import type { CSSProperties } from "react";
import { DetailsExtension, type PaymentOption } from "../../../../domains/payments/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { type FareView, isDiscounted } from "../ride-view-models.ts";
import { rideHailingTexts as texts } from "../texts.ts";
import { PromoCodeBanner } from "./promo-code-banner.tsx";

/**
 * "Pay with Card", or "Pay" alone when the option has no taxi title. The option's taxi title is a
 * fixed English word: a card and cash have a whole sentence of their own in each language; any
 * other title is a brand ("Apple pay"), which stays as it is after "Pay with".
 */
export function paymentMethodText(option: PaymentOption): string {
  const title = DetailsExtension.rideHailingTitle(option.details);
  if (title === "") return texts.pay;
  if (title === "Card") return texts.payWithCard;
  if (title === "Cash") return texts.payWithCash;
  return `${texts.payWithOption} ${title}`;
}

/** The fare box's ranges: without the discount, and the one shown as the fare. */
function fareRanges(fare: FareView): { undiscounted: string; shown: string } {
  const undiscounted = `${fare.currencyCode} ${fare.minAmount} - ${fare.maxAmount}`;
  if (!isDiscounted(fare)) return { undiscounted, shown: undiscounted };
  return {
    undiscounted,
    shown: `${fare.currencyCode} ${fare.minAmountDiscounted ?? "0"} - ${fare.maxAmountDiscounted ?? "0"}`,
  };
}

/** The fare range with or without its discount, and how the ride is paid. */
export function RiderFareInfo({ fare }: { readonly fare: FareView }) {
  useLocalization();
  const discounted = isDiscounted(fare);
  const { undiscounted, shown } = fareRanges(fare);
  return (
    <div data-testid="RiderFareInfo" style={{ ...box, minHeight: discounted ? 150 : 50 }}>
      {discounted ? (
        <>
          <PromoCodeBanner currencyCode={fare.currencyCode} discount={fare.promotionDiscount ?? 0} />
          <div style={row}>
            {ZarvoText.body14(texts.rideFare, { maxLines: 1 })}
            <bdi dir="ltr">{ZarvoText.body14(undiscounted, { maxLines: 1, testId: "undiscountedFare" })}</bdi>
          </div>
          <AppImage
            path="assets/images/icons/ic_separator_checkout_half.png"
            width="100%"
            height={8}
            fit="fill"
            testId="fareSeparator"
          />
        </>
      ) : null}
      <div style={row}>
        {ZarvoText.h4(paymentMethodText(fare.paymentOption), { maxLines: 1, testId: "paymentMethodText" })}
        <bdi dir="ltr">{ZarvoText.h4(shown, { maxLines: 1, testId: "shownFare" })}</bdi>
      </div>
    </div>
  );
}

const box: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: 8,
  boxSizing: "border-box",
  margin: "8px 16px",
  padding: "8px 12px",
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
const row: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 };
