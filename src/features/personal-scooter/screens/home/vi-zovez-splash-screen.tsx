/*
 * Draws the purple advert that the home screen shows while its bloc is in the splash state. The
 * pricing configs are reduced to three short badge lines, which sit in a circle over the picture,
 * and the membership offer, if there is one, becomes a paragraph of its own. Nothing is loaded or
 * remembered here: everything comes in through the props, and the button only calls back, leaving
 * the move to the dashboard to the bloc. Missing prices or a missing offer therefore change the
 * wording but never block the button.
 */
import type { CSSProperties } from "react";
import { DoubleExtension } from "../../../../core/utils/money.ts";
import type { ViZovezPricingConfig } from "../../../../protos/api/pricing_service_pb.ts";
import type { SubscriptionDetails } from "../../../../protos/api/subscription_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { lowestMonthlyPackage, monthlyPrice } from "../../models/lowest-package.ts";
import {
  offerCredits,
  offerPeriodText,
  offerSharedRideDiscountPercent,
  wholeNumber,
} from "../../models/membership-offer.ts";
import { formatted } from "../../widgets/sections.tsx";

/**
 * The home screen fills these from one splash state, so the prices and the offer belong to the
 * same load.
 */
export interface ViZovezSplashScreenProps {
  readonly configs: readonly ViZovezPricingConfig[];
  /**
   * Undefined leaves out the whole membership note. When present, its currency, credits, period
   * and shared-ride discount are inserted in that order, which has to match the placeholders of
   * the translated sentence.
   */
  readonly offer: SubscriptionDetails | undefined;
  /**
   * The home screen answers this by adding NextFromSplash with the position it found, so the
   * splash needs no location of its own.
   */
  readonly onNext: () => void;
}

/** The three lines of the price badge: the lowest monthly price, or a plain promise without one. */
function badgeLines(configs: readonly ViZovezPricingConfig[]): [string, string, string] {
  // Undefined means that no package could be picked from the configs; the badge then falls back to
  // three fixed texts, so the circle is never left empty.
  const lowest = lowestMonthlyPackage(configs);
  if (lowest === undefined) {
    return [
      textOrKey("vizovezSplash.personalScooter"),
      textOrKey("vizovezSplash.atAmazing"),
      textOrKey("vizovezSplash.price"),
    ];
  }
  // The monthly price is held in hundredths of the currency: 29900 is divided to 299 before it is
  // formatted.
  const perMonth = DoubleExtension.toDecimalString(monthlyPrice(lowest) / 100);
  // The currency comes from the same package as the amount, so the two cannot disagree. Amount and
  // month share one string because the page wraps it in a bdi element, which keeps digits and
  // slash together in right-to-left text.
  return [textOrKey("vizovezSplash.asLowAs"), lowest.currency, `${perMonth} / ${textOrKey("month")}`];
}

/** The advert of the subscription, the first time prices are shown. */
export function ViZovezSplashScreen({ configs, offer, onNext }: ViZovezSplashScreenProps) {
  // The order is fixed by the badge's styling: small white text, then the yellow line, then the
  // white amount. With a price, the yellow line is the currency.
  const [first, second, third] = badgeLines(configs);
  return (
    <div data-testid="ViZovezSplashScreen" style={page}>
      <h1
        style={{ ...AppTextStyle.textH0Italic(), color: cssColor(AppColors.yellow), fontSize: 52, margin: 0 }}
      >
        {textOrKey("vizovezSplash.myRide")}
      </h1>
      <p style={{ ...AppTextStyle.textRegular(16, { textColor: AppColors.white }), margin: "4px 0 0" }}>
        {textOrKey("vizovezSplash.subTitle")}
      </p>
      <div style={{ position: "relative", margin: "16px -20px 0", paddingBottom: 40 }}>
        <AppImage path="assets/images/my_ride_splash.svg" width="100%" />
        <div data-testid="priceBadge" style={badge}>
          <span style={{ ...AppTextStyle.textRegular(13, { textColor: AppColors.white }), ...threeLines }}>
            {first}
          </span>
          <span style={AppTextStyle.textHeading(16, { textColor: AppColors.yellow })}>{second}</span>
          <bdi style={AppTextStyle.textHeading(15, { textColor: AppColors.white })}>{third}</bdi>
        </div>
      </div>
      <p style={{ margin: "8px 0 0", ...AppTextStyle.textRegular(15, { textColor: AppColors.white }) }}>
        <strong>{textOrKey("vizovezSplash.myRideFeaturesTitle")}</strong>{" "}
        {textOrKey("vizovezSplash.myRideFeaturesDescription")}
      </p>
      {offer !== undefined ? (
        <p
          data-testid="membershipNote"
          style={{ margin: "12px 0 0", ...AppTextStyle.textRegular(15, { textColor: AppColors.white }) }}
        >
          <strong>{textOrKey("vizovezSplash.provaMembershipTitle")}</strong>{" "}
          {formatted("vizovezSplash.provaMembershipDescription", [
            offer.currency,
            wholeNumber(offerCredits(offer)),
            // The period's word is a text of its own: inserted as it is, it stayed English.
            offerPeriodText(offer),
            wholeNumber(offerSharedRideDiscountPercent(offer)),
          ])}
        </p>
      ) : null}
      <div style={{ marginTop: "auto", paddingTop: 24 }}>
        <DefaultButton
          testId="subscribeNow"
          title="vizovezSplash.subscribeNow"
          isEnabled
          enabledScheme={enabledScheme}
          onPressed={onNext}
        />
      </div>
    </div>
  );
}

/**
 * Grows to fill the home screen's scrolling column but does not shrink, so a taller advert scrolls
 * instead of being squeezed. The 20 px side padding is what the picture block cancels with its -20
 * px margins to reach both edges; change the two together.
 */
const page: CSSProperties = {
  flex: "1 0 auto",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  padding: "32px 20px 24px",
  background: cssColor(AppColors.purple),
  overflowX: "hidden",
};
/**
 * Placed against the picture's block, whose 40 px bottom padding lets the circle hang below the
 * picture. With border-box, ring and padding count towards the 140 px, leaving 140 - 6 - 24 = 110
 * px for the texts.
 */
const badge: CSSProperties = {
  position: "absolute",
  insetInlineEnd: 24,
  bottom: 0,
  width: 140,
  height: 140,
  borderRadius: "50%",
  boxSizing: "border-box",
  // The brand purple behind the texts, the light one only as the ring: the yellow price on the
  // light purple read at 3.4:1, on the brand purple at 4.9:1.
  border: `3px solid ${cssColor(0xff8f45f7)}`,
  background: cssColor(AppColors.purple),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  padding: 12,
  gap: 2,
};
/**
 * The line clamp works only with all four properties together. It keeps a long translation of the
 * badge's first line from pushing the price out of the circle.
 */
const threeLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
