/*
 * Draws the basket's checkout button as a wide bar with the amount at one end and the title at the
 * other. `DetailedButton` knows only the layout, while `QuixCheckoutButton` fills its two ends
 * from the basket. The basket is itself the observed state holder: a change of its piece count
 * redraws the button, and the amount is read from it during that render.
 */
import type { CSSProperties, ReactNode } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { formatAmount } from "../../../../core/utils/money.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { Basket } from "../../../orders/models/basket.ts";

interface DetailedButtonProps {
  readonly leading: ReactNode;
  readonly trailing: ReactNode;
  readonly radius?: number;
  readonly color?: Color;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** A yellow bar 55 high with one view at its start and one at its end. */
function DetailedButton({
  leading,
  trailing,
  radius = 8,
  color = AppColors.yellow,
  onPressed,
  testId,
}: DetailedButtonProps) {
  // Radius and colour come after the spread of `bar`, which sets neither, so a caller changes just
  // these two and the size and padding stay fixed.
  return (
    <InkWell
      onTap={onPressed}
      testId={testId}
      style={{ ...bar, borderRadius: radius, background: cssColor(color) }}
    >
      <span style={side}>{leading}</span>
      <span style={side}>{trailing}</span>
    </InkWell>
  );
}

/**
 * The basket's button: the piece count (from two pieces on) and the amount to pay at its start,
 * the title and a forward arrow at its end. It follows the basket's piece count.
 */
export function QuixCheckoutButton({
  basket,
  title,
  onPressed,
  testId,
}: {
  readonly basket: Basket;
  readonly title: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}) {
  // The basket's state is its piece count. This subscription is what redraws the button, as
  // `basket` remains the same object when items are added.
  const count = useBlocState(basket);
  // With one piece at 675 the start shows "AED 6.75" alone; a second piece adds the badge "2" and
  // makes it "AED 13.50". The amount is set left to right so that currency and number keep their
  // order in right-to-left text.
  return (
    <DetailedButton
      testId={testId}
      onPressed={onPressed}
      leading={
        <>
          {count > 1 ? (
            <span data-testid="basketCount" style={badge}>
              {count}
            </span>
          ) : null}
          <span dir="ltr" style={AppTextStyle.textH3()} data-testid="basketAmount">
            {formatAmount(basket.currency, basket.payableAmountScaled)}
          </span>
        </>
      }
      trailing={
        <>
          <span style={AppTextStyle.textH3()}>{title}</span>
          <LocaleCompatibleArrow
            direction={ArrowDirection.backward}
            width={16}
            height={16}
            imagePath="assets/images/icons/ic_forward_arrow.png"
          />
        </>
      }
    />
  );
}

const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 55,
  width: "100%",
  padding: "0 16px",
  boxSizing: "border-box",
};

const side: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };

/**
 * The minimum width keeps the badge from shrinking around a single digit; longer counts widen it.
 */
const badge: CSSProperties = {
  ...AppTextStyle.textB2(),
  minWidth: 24,
  padding: "2px 6px",
  boxSizing: "border-box",
  borderRadius: 6,
  textAlign: "center",
  background: cssColor(0x19000000),
};
