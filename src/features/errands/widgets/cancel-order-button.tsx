/*
 * Puts a second press between the rider and `onConfirm`. One boolean held in the component picks
 * the stage: the first button only sets it, the back button clears it, and neither calls the
 * handler. Confirming leaves the flag set, so the second stage stays until back is pressed or the
 * component unmounts.
 */
import { useState } from "react";
import { ZarvoText } from "../../../ui/kit/text/zarvo-text.tsx";
import { cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { Chevron } from "./chevron.tsx";

const lightRed = 0xffffe5e5;
const red = 0xffe53935;

/**
 * A cancel control in two stages: a light red button, then a back square and a red confirm
 * button whose press runs `onConfirm`.
 */
export function CancelOrderButton({
  label,
  onConfirm,
}: {
  readonly label: string;
  readonly onConfirm: () => void;
}) {
  const [confirming, setConfirming] = useState(false);
  if (!confirming) {
    return (
      <button
        type="button"
        data-testid="CancelOrderButton"
        style={{ ...base, background: cssColor(lightRed) }}
        onClick={() => setConfirming(true)}
      >
        <ZarvoText text={label} style={AppTextStyle.textBold(14, red)} textAlign="center" />
      </button>
    );
  }
  // Back keeps 15% of the row and cannot shrink; `flex: 1` gives confirm the rest. A 300px row
  // splits into 45px, the 8px gap and 247px.
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <button
        type="button"
        aria-label="back"
        style={{ ...base, width: "15%", flexShrink: 0, background: cssColor(lightRed) }}
        onClick={() => setConfirming(false)}
      >
        <Chevron color={red} backward />
      </button>
      <button
        type="button"
        data-testid="ConfirmCancelOrder"
        style={{ ...base, flex: 1, background: cssColor(red) }}
        onClick={onConfirm}
      >
        <ZarvoText text={label} style={AppTextStyle.textBold(14, 0xffffffff)} textAlign="center" />
      </button>
    </div>
  );
}

/**
 * Spread first in each style, so a later `width` or `background` overrides it.
 */
const base = {
  minHeight: 55,
  width: "100%",
  border: "none",
  borderRadius: 8,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  font: "inherit",
} as const;
