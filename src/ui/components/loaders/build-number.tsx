/*
 * Draws a number centred in a 20 by 20 rounded square. `flexShrink: 0` keeps the badge at that
 * size when a long text beside it in a flex row needs the room.
 */
import { AppColors, cssColor } from "../../theme/app-colors.ts";

/** The numbered badge of a step in an instruction sheet. */
export function BuildNumber({ number }: { readonly number: number }) {
  return (
    <span
      data-testid="BuildNumber"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 20,
        height: 20,
        flexShrink: 0,
        borderRadius: 8,
        background: cssColor(AppColors.purple),
        color: cssColor(AppColors.white),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {String(number)}
    </span>
  );
}
