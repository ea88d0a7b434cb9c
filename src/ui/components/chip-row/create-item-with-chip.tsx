import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { WidgetExtensions } from "../../kit/decorations/widget-extensions.tsx";
import { ZarvoTile } from "../../kit/tiles/zarvo-tile.tsx";
import { AppImage } from "../assets/app-image.tsx";

export interface CreateItemWithChipProps {
  /** The leading icon's asset. */
  readonly iconPath: string;
  readonly title: string;
  readonly value: string;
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
        description: value,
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
