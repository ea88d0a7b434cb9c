/*
 * Draws one legend entry as a picture beside a title and a description, choosing the image
 * component by `isNetworkImage`. A network picture shows the same placeholder while loading and
 * after a failure, and a failure is also logged to analytics; a bundled picture has neither step.
 */
import type { CSSProperties } from "react";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { NetworkImage } from "../../../ui/components/network-image/index.ts";
import { lineLimit } from "../../../ui/kit/text/text-layout.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import type { BusinessAreaItemData } from "./business-area-helper.ts";
import { ZonePlaceHolderWidget } from "./zone-placeholder.tsx";

/** One row of the zones legend: the zone kind's picture, its name and what it means. */
export function BusinessAreaItem({ icon, title, description, isNetworkImage }: BusinessAreaItemData) {
  // `icon` is read as a URL in one branch and as an asset path in the other, so the flag and the
  // text must agree. The 16-pixel spacer may not shrink, which keeps long texts off the picture.
  return (
    <div style={row} data-testid="BusinessAreaItem">
      {isNetworkImage ? (
        <NetworkImage
          url={icon}
          width={90}
          height={90}
          placeholder={<ZonePlaceHolderWidget />}
          errorWidget={<ZonePlaceHolderWidget />}
          onError={(error) =>
            AnalyticsManager.logEvent("exception_business_area_image_2", { error: error.message })
          }
        />
      ) : (
        <AppImage path={icon} width={90} />
      )}
      <span style={{ width: 16, flexShrink: 0 }} />
      <div style={column}>
        <span style={titleStyle}>{title}</span>
        <span style={{ height: 4 }} />
        <span style={descriptionStyle}>{description}</span>
      </div>
    </div>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "center" };
// Start-aligned, so that the texts sit against the picture in Arabic too.
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  flex: "1 1 0",
  minWidth: 0,
  textAlign: "start",
};
const titleStyle: CSSProperties = {
  ...AppTextStyle.extraBoldStyle(16, { letterSpacing: -1 }),
  textTransform: "uppercase",
  overflowWrap: "anywhere",
};
/**
 * `lineLimit` is spread after the text style, so its properties win wherever the two set the same
 * one.
 */
const descriptionStyle: CSSProperties = {
  ...AppTextStyle.textB2Font14(),
  ...lineLimit(3, "ellipsis"),
  overflowWrap: "anywhere",
};
