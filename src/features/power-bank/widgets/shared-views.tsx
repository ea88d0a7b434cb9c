// The grocery feature's checkout row and picture placeholder, which the power-bank screens reuse.
// Until that feature is in the app, these minimal forms stand in for them.
import type { CSSProperties, ReactNode } from "react";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { type Color, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

export function PlaceholderImage({
  size,
  plain = false,
}: {
  readonly size?: number;
  readonly plain?: boolean;
}) {
  if (plain) return <div style={{ width: size, height: size, background: "#BDBDBD" }} />;
  return <AppImage path="assets/images/placeholder_quix.png" width={size} height={size} />;
}

export function GroceryCheckoutDetailItem(props: {
  readonly iconPath: string;
  readonly icon?: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly descriptionMaxLines?: number;
  readonly hideChevron?: boolean;
  readonly onTap: () => void;
  readonly boldDescription?: boolean;
  readonly titleColor?: Color;
  readonly descriptionColor?: Color;
  readonly testId?: string;
}) {
  return (
    <InkWell testId={props.testId} onTap={props.onTap} style={row}>
      {props.icon ?? <AppImage path={props.iconPath} width={20} height={20} />}
      <div style={{ flex: 1 }}>
        {props.title ? <div style={AppTextStyle.textB2()}>{props.title}</div> : null}
        <div style={props.boldDescription ? AppTextStyle.textHeading(14) : AppTextStyle.textB1()}>
          <span
            style={{
              color: props.descriptionColor === undefined ? undefined : cssColor(props.descriptionColor),
            }}
          >
            {props.description}
          </span>
        </div>
      </div>
      {props.hideChevron ? null : (
        <AppImage path="assets/images/icons/ic_list_item_chevron.png" height={30} />
      )}
    </InkWell>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "center", gap: 12, padding: 12 };
