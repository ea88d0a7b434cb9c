/*
 * Draws one voucher as a single button, so the whole card is the tap target. The promotion is
 * first reduced to plain values: image paths, an expiry flag, a usage ring and a usage word. The
 * left column then shows the texts, and the right column shows one of three things: the unlimited
 * label, the ring, or the product picture when there is no ring. The card holds no selection of
 * its own; the parent passes it in and learns of a tap through onTap.
 */
import type { CSSProperties } from "react";
import { DateUtilsZarvo } from "../../../../../core/utils/date-utils.ts";
import type { PromoTexts } from "../../../../../domains/payments/index.ts";
import type { Promotion } from "../../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { productImagesOf, usageRingOf, usageWordKey } from "./promo-usage.ts";
import { PromoUsageProgressIndicator } from "./promo-usage-progress-indicator.tsx";

/** The product's name in the rider's language (the history's names), else its enumeration name. */
function productTypeLabel(type: ProductType_Enum): string {
  // A number the enumeration does not know has no reverse entry, so the label is left empty
  // instead of looking up a key built from undefined.
  const name = ProductType_Enum[type] ?? "";
  return name ? textOr(`history.${name}`, name) : "";
}

const purple = "#6E0AF5";

export interface VoucherCardProps {
  readonly promotion: Promotion;
  readonly selected: boolean;
  readonly texts: PromoTexts;
  readonly onTap: (promotion: Promotion) => void;
}

/** One voucher: product, code, description and validity, with what is left of it. */
export function VoucherCard({ promotion, selected, texts, onTap }: VoucherCardProps) {
  const { icon, picture } = productImagesOf(promotion.productType);
  // This flag only colours the validity line red. The ring makes its own expiry check, so an
  // expired voucher with limited uses falls back to the picture, while an unlimited one keeps its
  // label.
  const expired = DateUtilsZarvo.isExpired(promotion.validTo);
  // An unlimited voucher must skip the counts: with both left at zero, usageRingOf would find no
  // uses left and give no ring.
  const ring = promotion.isUnlimited ? undefined : usageRingOf(promotion);
  // Worked out apart from the ring because the unlimited label needs the word too, and has no ring
  // to take it from.
  const word = textOrKey(usageWordKey(promotion));
  // A pick closes the screen with it: a second tap must not close the screen under it too.
  const pick = useSendOnce(() => onTap(promotion));
  return (
    <button
      type="button"
      data-testid={`promoVoucher-${promotion.code}`}
      aria-pressed={selected}
      aria-busy={pick.busy || undefined}
      onClick={pick.onTap}
      style={{ ...card, border: selected ? "1px solid #B785FA" : "1px solid transparent" }}
    >
      <div style={left}>
        <div style={productRow}>
          <AppImage path={icon} width={16} height={16} />
          <span style={{ color: "#FF2D7D", fontSize: 12 }}>{productTypeLabel(promotion.productType)}</span>
        </div>
        <span dir="ltr" style={code}>
          {promotion.code}
        </span>
        <span dir="auto" style={description}>
          {promotion.description}
        </span>
        <span data-testid="promoValidity" style={{ ...validity, color: expired ? "#FF0000" : "#444444" }}>
          {DateUtilsZarvo.isExpiringTomorrow(promotion.validTo) ? (
            <span aria-hidden="true" style={{ color: "#FF0000" }}>
              ◷{" "}
            </span>
          ) : null}
          {DateUtilsZarvo.getPromoExpiryDate(promotion.validTo, textOrKey)}
        </span>
      </div>
      <div style={right}>
        {promotion.isUnlimited ? (
          <div data-testid="promoUnlimited" style={{ color: purple, textAlign: "center" }}>
            <div style={{ fontSize: 16, fontWeight: 800 }}>{texts.promoCodeScreen.unlimited}</div>
            <div style={{ fontSize: 12 }}>{word}</div>
          </div>
        ) : ring ? (
          <PromoUsageProgressIndicator
            promotion={promotion}
            value={ring.value}
            title={ring.title}
            description={word}
            isCredit={ring.isCredit}
          />
        ) : (
          <AppImage testId="promoPicture" path={picture} width={80} height={110} />
        )}
      </div>
    </button>
  );
}

/**
 * The border is set on the button itself: one pixel in both states, transparent when not selected,
 * so picking a card does not shift its contents. The minimum height equals the fixed height of the
 * right column.
 */
const card: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  width: "100%",
  minHeight: 145,
  padding: "12px 16px",
  background: "#FFFFFF",
  borderRadius: 8,
  textAlign: "start",
  font: "inherit",
  cursor: "pointer",
};
/**
 * A flex item does not shrink below its content by default; the zero minimum width lets long texts
 * give way to the right column.
 */
const left: CSSProperties = { display: "flex", flexDirection: "column", gap: 6, minWidth: 0, flex: 1 };
const productRow: CSSProperties = { display: "flex", alignItems: "center", gap: 6 };
/**
 * The ellipsis needs the hidden overflow and the single line together; without either, a long code
 * would wrap or run on past 200 pixels.
 */
const code: CSSProperties = {
  fontSize: 16,
  fontWeight: 700,
  fontStyle: "italic",
  maxWidth: 200,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  color: "#000000",
};
/**
 * The clamp to two lines works only with this display value, the vertical orientation and the
 * hidden overflow all in place.
 */
const description: CSSProperties = {
  fontSize: 12,
  maxWidth: "50vw",
  color: "#444444",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const validity: CSSProperties = { fontSize: 12 };
/**
 * Never shrinks, so a long description narrows the left column and not this one. The 80 by 110
 * picture fits inside.
 */
const right: CSSProperties = {
  width: 100,
  height: 145,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
};
