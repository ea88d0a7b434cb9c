import { AppImage } from "../../../ui/components/assets/app-image.tsx";

/** What a zone's picture shows while it loads, or when it cannot be had. */
export function ZonePlaceHolderWidget() {
  return (
    <span style={{ display: "flex", justifyContent: "center" }}>
      <AppImage path="assets/images/zone_placeholder.png" width={90} testId="ZonePlaceHolderWidget" />
    </span>
  );
}
