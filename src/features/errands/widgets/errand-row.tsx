import { Fragment, type ReactNode } from "react";
import { GroceryCheckoutDetailItem } from "../../../domains/payments/index.ts";
import { ltrIsolate } from "../../../ui/components/bidi/isolates.ts";
import { ZarvoIcon } from "../../../ui/kit/icons/zarvo-icon.tsx";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";

const darkGrey = 0xff444444;
const midGrey = AppColors.grey;

/**
 * The checkout row in the errand screens' terms: a tinted vector icon, a dark grey title over
 * a black value (both mid grey for a row that only informs), a chevron only when asked.
 */
export function ErrandRow({
  icon,
  title,
  value = "",
  lines = 2,
  chevron = false,
  grey = false,
  bold = false,
  onTap,
  testId,
  ltr = false,
}: {
  readonly icon: string;
  readonly title: string;
  readonly value?: string;
  readonly lines?: number;
  readonly chevron?: boolean;
  readonly grey?: boolean;
  readonly bold?: boolean;
  /** A promise it returns (a pushed screen, an opened app) keeps the row busy until it settles. */
  readonly onTap?: () => unknown;
  readonly testId?: string;
  /** A left-to-right value (a phone number, a tracking number), kept whole in right-to-left text. */
  readonly ltr?: boolean;
}) {
  return (
    <GroceryCheckoutDetailItem
      icon={<ZarvoIcon asset={icon} width={20} height={20} color={darkGrey} />}
      title={title}
      description={ltr ? ltrIsolate(value) : value}
      descriptionMaxLines={lines}
      hideChevron={!chevron}
      onTap={onTap}
      boldDescription={bold}
      titleColor={grey ? midGrey : darkGrey}
      descriptionColor={grey ? midGrey : AppColors.black}
      testId={testId}
    />
  );
}

/** Rows in one rounded, bordered box, separated by full-width light grey lines. */
export function ErrandRowGroup({
  rows,
}: {
  readonly rows: readonly (ReactNode | false | null | undefined)[];
}) {
  const shown = rows.filter((row) => row !== false && row !== null && row !== undefined);
  return (
    <div style={groupStyle}>
      {shown.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's rows keep their order.
        <Fragment key={index}>
          {index > 0 ? <hr style={divider} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

const groupStyle = {
  border: `1px solid ${cssColor(0xffeeeeee)}`,
  borderRadius: 8,
  overflow: "hidden",
} as const;
const divider = { border: 0, borderTop: `1px solid ${cssColor(0xfff5f5f5)}`, margin: 0 } as const;
