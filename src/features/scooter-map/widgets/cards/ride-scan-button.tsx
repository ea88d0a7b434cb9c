import type { CSSProperties } from "react";
import { cardIcons, ScooterMapTexts } from "../../../../domains/vehicles/index.ts";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";

export interface RideScanButtonProps {
  readonly promoText: string | undefined;
  /** While true (the vehicle panel is open) the button has slid down out of sight. */
  readonly hidden: boolean;
  /** The button stays busy until the promise this returns settles (the scanner, then its start). */
  readonly onTap: TapAction;
}

/** How far the button slides down while hidden, and how long it takes. */
const SCAN_BUTTON_DROP = 70;
const SCAN_BUTTON_SLIDE_MS = 2000;

/**
 * The elastic-out curve (a decaying spring that overshoots and settles) as a CSS easing: the
 * curve sampled into a `linear()` list, since CSS has no spring of its own.
 */
function elasticOutEasing(samples = 48, period = 0.4): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const value =
      t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
    points.push(String(Math.round(value * 1000) / 1000));
  }
  return `linear(${points.join(", ")})`;
}

const elasticOut = elasticOutEasing();

/**
 * The wide scan-to-unlock button above the map: purple with the promotion as its second title
 * when one applies, black otherwise. The tap is the screen's (it logs and opens the scanner).
 */
export function RideScanButton({ promoText, hidden, onTap }: RideScanButtonProps) {
  const texts = useOptionalTexts(ScooterMapTexts).mapScreen;
  const withPromo = (promoText ?? "") !== "";
  return (
    <div
      data-testid="RideScanButton"
      data-hidden={hidden}
      aria-hidden={hidden}
      // Out of sight is out of reach: no tap or focus lands on the sliver left at the edge.
      inert={hidden}
      style={{ ...place, transform: `translateY(${hidden ? SCAN_BUTTON_DROP : 0}px)` }}
    >
      <RoundedFlatButton
        testId="scanToUnlock"
        title={texts.scanToUnlock ?? ""}
        titleColor={AppColors.white}
        backgroundColor={withPromo ? AppColors.purple : AppColors.black}
        imagePath={cardIcons.scan}
        secondTitle={promoText}
        onPressed={onTap}
      />
    </div>
  );
}

const place: CSSProperties = {
  position: "absolute",
  left: 20,
  right: 20,
  bottom: 20,
  zIndex: 1,
  transition: `transform ${SCAN_BUTTON_SLIDE_MS}ms ${elasticOut}`,
};
