import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { NetworkImage } from "../../../ui/components/network-image/index.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";

/** The picture shown for a missing or failing product picture; a plain grey square when `plain`. */
export function PlaceholderImage({
  size,
  plain = false,
}: {
  readonly size?: number;
  readonly plain?: boolean;
}) {
  if (plain) {
    return (
      <span
        data-testid="PlaceholderImage"
        style={{ display: "block", width: size, height: size, background: cssColor(AppColors.disabledGrey) }}
      />
    );
  }
  return (
    <AppImage
      testId="PlaceholderImage"
      path="assets/images/placeholder_quix.png"
      width={size}
      height={size}
    />
  );
}

/**
 * A picture of the catalogue: the placeholder while it loads and when it fails (reported under
 * `failureEvent` with its address); an empty address shows the placeholder without a request
 * unless `loadEmpty` (the status screen's rows load every address as it is).
 */
export function GroceryPicture({
  url,
  width,
  height,
  placeholderSize,
  failureEvent,
  loadEmpty = false,
}: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly placeholderSize: number;
  readonly failureEvent: string;
  readonly loadEmpty?: boolean;
}) {
  const placeholder = <PlaceholderImage size={placeholderSize} />;
  if (url === "" && !loadEmpty)
    return <span style={{ display: "flex", justifyContent: "center" }}>{placeholder}</span>;
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      placeholder={placeholder}
      errorWidget={placeholder}
      onError={(error) => AnalyticsManager.logEvent(failureEvent, { url, exception: error.message })}
    />
  );
}
