import type { ReactNode } from "react";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import type { Color } from "../../../../ui/theme/app-colors.ts";

const FORWARD_ARROW = "assets/images/icons/ic_back_arrow_black.png";

export interface ProfileInfoItemProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly trailing?: ReactNode;
  /** Space around the row. */
  readonly padding?: number;
  readonly hideArrow?: boolean;
  readonly testId?: string;
}

/** A row of the profile lists: icon, a title over a subtitle, and a forward arrow unless told. */
export function ProfileInfoItem({
  title,
  subtitle,
  icon,
  trailing,
  padding = 0,
  hideArrow = false,
  testId,
}: ProfileInfoItemProps) {
  const end = hideArrow
    ? undefined
    : (trailing ?? (
        <LocaleCompatibleArrow
          direction={ArrowDirection.forward}
          width={16}
          height={16}
          imagePath={FORWARD_ARROW}
        />
      ));
  return (
    <div data-testid={testId} style={{ padding }}>
      {ZarvoTile.labelDesc({ label: title, description: subtitle, leading: icon, trailing: end })}
    </div>
  );
}

/** The icon of a profile row: a vector image of 20 by 20, 8 of space before it and 20 after. */
export function ProfileRowIcon({ asset, color }: { readonly asset: string; readonly color?: Color }) {
  return (
    <span style={{ display: "flex", paddingInlineStart: 8, paddingInlineEnd: 20 }}>
      <ZarvoIcon asset={asset} color={color} width={20} height={20} />
    </span>
  );
}
