/*
 * Draws the plus and minus buttons and the counter built from them. Nothing here remembers a
 * quantity: the number shown is the one passed in, and a tap only reports the number wanted next.
 * The display therefore moves only when the owner passes a new count back. The plus button is also
 * exported for use alone, as the product card does before the first piece is added.
 */
import type { CSSProperties } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/** A plain tappable picture with touch feedback. */
function IconButton({
  onTap,
  picture,
  label,
  testId,
}: {
  readonly onTap: () => void;
  readonly picture: string;
  readonly label: string;
  readonly testId?: string;
}) {
  return (
    <InkWell onTap={onTap} testId={testId} ariaLabel={label} style={{ borderRadius: 8, lineHeight: 0 }}>
      <AppImage path={picture} width={32} height={32} />
    </InkWell>
  );
}

export function AddButton({ onTap }: { readonly onTap: () => void }) {
  return <IconButton testId="addButton" label="+" picture="assets/images/icons/ic_plus.png" onTap={onTap} />;
}

/** At one piece it shows a bin: the next tap takes the product out. */
function MinusButton({ onTap, count }: { readonly onTap: () => void; readonly count: number }) {
  // Only the picture depends on the count. The tap handler and the label stay the same, so the bin
  // is simply the step from 1 to 0.
  const picture = count === 1 ? "assets/images/icons/ic_trash.png" : "assets/images/icons/ic_minus.png";
  return <IconButton testId="minusButton" label="−" picture={picture} onTap={onTap} />;
}

/** The quantity between a minus and a plus button; it sets no bounds of its own. */
export function Counter({
  count,
  onChange,
  width,
  height,
}: {
  readonly count: number;
  /**
   * Receives the new total and not a step: at 3, minus reports 2 and plus reports 4. At 0 minus
   * would report -1, so the owner has to hide the counter or limit the value.
   */
  readonly onChange: (count: number) => void;
  readonly width?: number;
  readonly height?: number;
}) {
  return (
    <div data-testid="Counter" style={{ ...box, width, height }}>
      <MinusButton count={count} onTap={() => onChange(count - 1)} />
      <span data-testid="count" style={{ ...AppTextStyle.textH4(), flex: 1, textAlign: "center" }}>
        {count}
      </span>
      <AddButton onTap={() => onChange(count + 1)} />
    </div>
  );
}

const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  borderRadius: 10,
  background: cssColor(AppColors.lightGrey),
  boxSizing: "border-box",
};
