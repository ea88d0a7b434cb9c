/*
 * Draws the charges card, the payment summary that sets the chosen way to pay above it, and the
 * delivery card. The summary passes its charges, total and discount down to the charges card,
 * which formats the total and discount but calculates nothing: charges arrive as finished texts,
 * and the total is shown as given. A caller must therefore have taken the discount off the total
 * already. Box styles at the end of the module round only the outer corners, so that stacked parts
 * look like one card.
 */
import type { CSSProperties } from "react";
import { formatAmount } from "../../../../core/utils/money.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { CreditCardDetailsModel } from "../../models/credit-card-details-model.ts";
import { SavedCardRow } from "./card-row.tsx";
import { QuixCheckoutDetailItem } from "./checkout-rows.tsx";

/** One line of the charges: a label and its value, both already texts. */
export class Charge {
  /**
   * An empty label or value is allowed and means that the line is not drawn, so a caller can pass
   * an optional fee without filtering it first.
   */
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export interface GroceryPaymentDetailsWidgetProps {
  readonly charges: readonly Charge[];
  /** Needed unless `totalText` is given. */
  readonly totalScaled?: number;
  /**
   * Used for the total and the discount only; the charge values carry their own currency in their
   * text.
   */
  readonly currency: string;
  /**
   * Set to 0 when another box sits directly on top, so that no rounded corners show between the
   * two.
   */
  readonly topRadius?: number;
  /**
   * This flag alone decides whether the banner appears: a label or an amount without it draws
   * nothing.
   */
  readonly showDiscount?: boolean;
  readonly discountLabel?: string;
  /**
   * A positive amount; the minus is added when it is drawn, so 150 in AED shows as "- AED 1.50".
   */
  readonly discountScaled?: number;
  /**
   * Takes precedence over `totalScaled`, for a total that is a word such as "Free" and not an
   * amount.
   */
  readonly totalText?: string;
}

/** The charges card: an optional discount banner, one line per charge, a separator and the total. */
export function GroceryPaymentDetailsWidget({
  charges,
  totalScaled,
  currency,
  topRadius = 8,
  showDiscount = false,
  discountLabel = "",
  discountScaled = 0,
  totalText,
}: GroceryPaymentDetailsWidgetProps) {
  const texts = useTexts();
  const discountStyle = AppTextStyle.mediumStyle({ fontSize: 13, textColor: AppColors.pink });
  // Charges are filtered before they are mapped, so the keys count drawn lines. A discount does
  // not lower the total here: with 3150 and a discount of 150 the total still reads "AED 31.50".
  // If both totals are missing, zero is formatted. The `bdi` elements keep amounts from being
  // reordered by right-to-left text around them.
  return (
    <div data-testid="GroceryPaymentDetails">
      <div style={{ ...chargesBox, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius }}>
        {showDiscount ? (
          <div data-testid="discountBanner" style={discountBanner}>
            <span style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
              <AppImage path="assets/images/icons/ic_pink_discount.png" width={20} height={20} />
              <ZarvoText text={discountLabel} style={discountStyle} maxLines={1} />
            </span>
            <bdi dir="ltr" style={discountStyle}>{`- ${formatAmount(currency, discountScaled)}`}</bdi>
          </div>
        ) : null}
        {charges
          .filter((charge) => charge.label !== "" && charge.value !== "")
          .map((charge, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are drawn in their given order, never reordered.
            <div key={index} data-testid="chargeLine" style={line}>
              <span style={AppTextStyle.textBody(13)}>{charge.label}</span>
              <bdi style={AppTextStyle.textBody(13)}>{charge.value}</bdi>
            </div>
          ))}
      </div>
      <div style={separator}>
        <AppImage path="assets/images/icons/ic_separator_checkout.png" width="100%" height={20} fit="fill" />
      </div>
      <div data-testid="totalLine" style={totalBox}>
        <span style={AppTextStyle.textH3()}>{texts.read("cancelZarvo.total")}</span>
        <bdi style={AppTextStyle.textH3()}>{totalText ?? formatAmount(currency, totalScaled ?? 0)}</bdi>
      </div>
    </div>
  );
}

export interface GroceryPaymentSummaryWidgetProps {
  readonly charges: readonly Charge[];
  readonly totalScaled: number;
  readonly currency: string;
  /**
   * Read only when there is no `card`; false then means paying by card on delivery.
   */
  readonly isCashOnDelivery: boolean;
  /**
   * A saved card takes precedence over `isCashOnDelivery`: its row is shown whatever the flag
   * says.
   */
  readonly card?: CreditCardDetailsModel | undefined;
  /**
   * The applied promotion's code and amount: the last summary before paying says why its total
   * is less than its lines.
   */
  readonly discount?: { readonly label: string; readonly scaled: number } | undefined;
}

/** The chosen way to pay over the charges card. */
export function GroceryPaymentSummaryWidget({
  charges,
  totalScaled,
  currency,
  isCashOnDelivery,
  card,
  discount,
}: GroceryPaymentSummaryWidgetProps) {
  const texts = useTexts();
  // The way to pay is chosen in order: saved card, cash on delivery, card on delivery. Its rows
  // are for reading only, so none has a chevron or a tap action. Without a discount the three
  // discount props are left out, and the charges card falls back to its default of no banner.
  return (
    <div>
      <div style={methodBox}>
        {card ? (
          <SavedCardRow card={card} chevron={false} />
        ) : isCashOnDelivery ? (
          <QuixCheckoutDetailItem
            iconPath="assets/images/icons/ic_wallet_plan.png"
            title={texts.read("groceryCheckoutScreen.codTitle")}
            description={texts.read("groceryCheckoutScreen.codDesc")}
            hideChevron
          />
        ) : (
          <QuixCheckoutDetailItem
            iconPath="assets/images/icons/ic_default_card.png"
            title={texts.read("groceryCheckoutScreen.cardOnDevliery")}
            description={texts.read("groceryCheckoutScreen.cardOnDeliveryDesc")}
            hideChevron
          />
        )}
      </div>
      <GroceryPaymentDetailsWidget
        charges={charges}
        totalScaled={totalScaled}
        currency={currency}
        topRadius={0}
        {...(discount
          ? { showDiscount: true, discountLabel: discount.label, discountScaled: discount.scaled }
          : {})}
      />
    </div>
  );
}

/** One line of the delivery card: a small icon and up to two lines of text. */
function DeliveryDetailItem({
  iconPath,
  text,
  ltr = false,
}: {
  readonly iconPath: string;
  readonly text: string;
  /** A value written left to right (a phone number), kept so inside right-to-left text. */
  readonly ltr?: boolean;
}) {
  // A left-to-right value is isolated in its own `bdi`, so the digits and plus sign of a phone
  // number keep their order in right-to-left text. It gets one line, while names and addresses may
  // wrap to two.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}>
      <AppImage path={iconPath} width={16} height={16} />
      <span style={{ width: "70%" }}>
        {ltr ? (
          <bdi dir="ltr" style={{ display: "inline-block" }}>
            <ZarvoText text={text} style={AppTextStyle.textB1({ textColor: 0xff444444 })} maxLines={1} />
          </bdi>
        ) : (
          <ZarvoText text={text} style={AppTextStyle.textB1({ textColor: 0xff444444 })} maxLines={2} />
        )}
      </span>
    </div>
  );
}

/** Who receives the order, how to call them and where it goes. */
export function GroceryDeliveryDetails({
  fullName,
  phoneNumber,
  address,
}: {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly address: string;
}) {
  // `borderRadius` must come after the spread: `methodBox` rounds just its top corners, and this
  // card stands alone and needs all four.
  return (
    <div data-testid="GroceryDeliveryDetails" style={{ ...methodBox, borderRadius: 8, padding: "8px 16px" }}>
      <DeliveryDetailItem iconPath="assets/images/icons/ic_profile.png" text={fullName} />
      <DeliveryDetailItem iconPath="assets/images/icons/ic_call.png" text={phoneNumber} ltr />
      <DeliveryDetailItem iconPath="assets/images/icons/ic_pin_outlined.png" text={address} />
    </div>
  );
}

/**
 * Declared ahead of the styles below because they read it while the module loads; moved under
 * them, it would throw at import.
 */
const white = cssColor(AppColors.white);

/**
 * Sets no corners of its own, as the top ones depend on the `topRadius` of each use.
 */
const chargesBox: CSSProperties = {
  background: white,
  padding: "8px 16px",
  display: "flex",
  flexDirection: "column",
  gap: 8,
};

const discountBanner: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  padding: "8px 12px",
  borderRadius: 8,
  background: cssColor(0x0cff2d7d),
};

/**
 * The gap keeps label and value apart when a long label uses up the free space between them.
 */
const line: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 12 };

/**
 * As high as the separator image, which is stretched to the full width; the white behind it joins
 * the boxes above and below.
 */
const separator: CSSProperties = { background: white, height: 20, borderRadius: 4 };

/**
 * Only the bottom corners are rounded, since this box closes the card.
 */
const totalBox: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  gap: 12,
  padding: "12px 16px",
  background: white,
  borderBottomLeftRadius: 8,
  borderBottomRightRadius: 8,
};

/**
 * The bottom corners stay square because the charges card follows directly below. Hidden overflow
 * clips the row's own white background to the rounded top.
 */
const methodBox: CSSProperties = {
  background: white,
  border: `1px solid ${cssColor(AppColors.lightGrey)}`,
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
  overflow: "hidden",
};
