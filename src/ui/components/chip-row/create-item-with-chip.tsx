import type { CSSProperties, ReactElement } from "react";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { WidgetExtensions } from "../../kit/decorations/widget-extensions.tsx";
import { KitTextStyle } from "../../kit/text/kit-text-style.ts";
import { lineLimit, scaleFont } from "../../kit/text/text-layout.ts";
import { cappedTextScale, useTextScaleFactor } from "../../kit/text/text-scale.ts";
import { ZarvoTile } from "../../kit/tiles/zarvo-tile.tsx";
import { AppImage } from "../assets/app-image.tsx";
import { EmailAddress, LtrText } from "../bidi/ltr-text.tsx";

/**
 * How a row's value reads: a text of either direction (a name), an e-mail address, or
 * another left-to-right value (a phone number). Addresses and numbers keep their order in
 * right-to-left text; an address wraps only after its "@" or before a dot.
 */
type ItemValueKind = "text" | "email" | "ltr";

export interface CreateItemWithChipProps {
  /** The leading icon's asset. */
  readonly iconPath: string;
  readonly title: string;
  /** Shown as it is (it is the rider's data, not a text key). */
  readonly value: string;
  readonly valueKind?: ItemValueKind;
  readonly chipLabel: string;
  readonly chipSelected: boolean;
  /** Runs on a tap on the chip or the chevron; without it taps do nothing. */
  readonly onTap?: () => void;
  /** The chip when true, the chevron when false. */
  readonly showChip: boolean;
  readonly testId?: string;
}

const CHEVRON = "assets/images/icons/ic_list_item_chevron.png";
const ignoreTap = () => {};

/**
 * A row of the account details: icon, title over value, and at the end a small chip or a
 * chevron that takes the taps.
 */
export function CreateItemWithChip({
  iconPath,
  title,
  value,
  valueKind = "text",
  chipLabel,
  chipSelected,
  onTap,
  showChip,
  testId,
}: CreateItemWithChipProps) {
  const trailing = WidgetExtensions.tappable(
    showChip ? (
      <TabButton text={chipLabel} selected={chipSelected} compact testId="itemChip" />
    ) : (
      <AppImage path={CHEVRON} height={30} testId="itemChevron" />
    ),
    onTap ?? ignoreTap,
  );
  return (
    <div data-testid={testId} style={{ padding: 8 }}>
      {ZarvoTile.labelDesc({
        label: title,
        description: <ValueLine value={value} kind={valueKind} />,
        leading: (
          <span style={{ display: "flex", paddingInlineEnd: 16 }}>
            <AppImage path={iconPath} />
          </span>
        ),
        trailing,
      })}
    </div>
  );
}

/** The value under the title, in the tile's description style, up to three lines. */
function ValueLine({ value, kind }: { value: string; kind: ItemValueKind }): ReactElement {
  const scale = cappedTextScale(useTextScaleFactor());
  const style: CSSProperties = {
    display: "block",
    margin: 0,
    overflowWrap: "anywhere",
    ...scaleFont(KitTextStyle.textRegular(14), scale),
    ...lineLimit(3, "ellipsis"),
  };
  return (
    <span data-testid="itemValue" style={style}>
      {kind === "email" ? (
        <EmailAddress value={value} />
      ) : kind === "ltr" ? (
        <LtrText value={value} />
      ) : (
        <bdi>{value}</bdi>
      )}
    </span>
  );
}
