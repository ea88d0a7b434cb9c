import type { CSSProperties } from "react";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import type { PickResult } from "../models/pick-result.ts";
import { PinState, SearchingState } from "./place-provider.ts";
import "./place-picker.css";

const PIN_IMAGE = "assets/images/icons/ic_location_pin_purple.png";
const PIN_SIZE = 36;

export interface PickerPinProps {
  readonly pinState: PinState;
  readonly searchingState: SearchingState;
  readonly selectedPlace: PickResult | undefined;
}

/**
 * The pin in the middle of the map: nothing while the picker prepares, jumping while the map
 * moves or a lookup runs, and at rest with the selected place named in a tooltip above it.
 * Its tip stands on the map's centre, the point that is looked up.
 */
export function PickerPin({ pinState, searchingState, selectedPlace }: PickerPinProps) {
  if (pinState === PinState.Preparing) return null;
  const resting = pinState === PinState.Idle && searchingState === SearchingState.Idle;
  const label = selectedPlace ? (selectedPlace.name ?? selectedPlace.formattedAddress ?? "") : "";
  return (
    <div style={layer} aria-hidden={resting && selectedPlace ? undefined : "true"}>
      {resting && selectedPlace ? <PinTooltip text={label} /> : null}
      <div
        data-testid={resting ? "PlacePickerPin" : "AnimatedPin"}
        data-jumping-pin={resting ? undefined : ""}
        style={pinBox}
      >
        <AppImage path={PIN_IMAGE} width={PIN_SIZE} height={PIN_SIZE} fit="contain" />
      </div>
    </div>
  );
}

function PinTooltip({ text }: { readonly text: string }) {
  return (
    <div data-testid="PlacePickerTooltip" role="status" style={tooltip}>
      <div style={tooltipBox}>
        <span dir="auto" style={tooltipText}>
          {text}
        </span>
      </div>
      <svg width="14" height="8" viewBox="0 0 14 8" aria-hidden="true" style={{ display: "block" }}>
        <path d="M1 0h12L7.8 6.6a1 1 0 0 1-1.6 0z" fill="#000000" />
      </svg>
    </div>
  );
}

const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none", zIndex: 1 };
const pinBox: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  width: PIN_SIZE,
  height: PIN_SIZE,
  marginLeft: -PIN_SIZE / 2,
  marginTop: -PIN_SIZE,
};
const tooltip: CSSProperties = {
  position: "absolute",
  left: "50%",
  bottom: `calc(50% + ${PIN_SIZE + 6}px)`,
  transform: "translateX(-50%)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};
const tooltipBox: CSSProperties = {
  background: "#000000",
  borderRadius: 8,
  padding: 16,
  maxWidth: 200,
  boxSizing: "border-box",
};
const tooltipText: CSSProperties = {
  ...AppTextStyle.textHeading(13, { textColor: 0xffffffff }),
  // Long addresses shrink towards 12 points before they are cut after two lines.
  fontSize: "clamp(12px, 3.4vw, 13px)",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textAlign: "center",
  overflowWrap: "anywhere",
};
