import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/** A stage chip of the orders list: purple on light purple when selected, grey otherwise. */
export function OrderStatusChip({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      data-testid="OrderStatusChip"
      style={{
        flexShrink: 0,
        height: 35,
        paddingInline: 16,
        border: "none",
        borderRadius: 20,
        background: cssColor(selected ? 0xfff1e7fe : 0xfff5f5f5),
        cursor: onTap ? "pointer" : "default",
        font: "inherit",
      }}
    >
      <ZarvoText
        text={label}
        style={AppTextStyle.textBold(13, selected ? 0xff6e0af5 : 0xff6b6b6b)}
        maxLines={1}
      />
    </button>
  );
}

/** A chip without a label, while the orders load. */
OrderStatusChip.shimmer = function OrderStatusChipShimmer() {
  return <OrderStatusChip label={" ".repeat(16)} selected={false} />;
};
