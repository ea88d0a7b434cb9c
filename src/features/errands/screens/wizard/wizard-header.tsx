/*
 * Draws the top bar of the errand wizard purely from its props. The scroll offset goes through
 * headerExpansion, which yields a pixel height and an openness t, and t trades a large heading
 * with the step's title for a compact one between the buttons. Both headings carry the step
 * counter, so two counters are on the page while the header is open. The progress bar follows step
 * and total, not the scroll.
 */
import type { CSSProperties } from "react";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { expressWizardTexts } from "../../texts.ts";
import { Chevron } from "../../widgets/chevron.tsx";

const purple = 0xff6e0af5;
const dimPurple = 0xff9953f8;
const white = 0xffffffff;

const headerMaxExtent = 190;
const headerMinExtent = 90;

/** How open the header is at a scroll offset: 1 fully open, 0 from a height of 95 down. */
function headerExpansion(shrinkOffset: number): { height: number; t: number } {
  // The height loses a pixel per scrolled pixel until it reaches 90, so it stays put from an
  // offset of 100 on.
  const height = Math.max(headerMaxExtent - shrinkOffset, headerMinExtent);
  // An offset of 0 gives 2 - 190/190 = 1, and an offset of 20 gives a height of 170 and about
  // 0.88. At the smallest height the sum is about -0.11, which the next line turns into 0.
  const t = 2 - headerMaxExtent / height;
  return { height, t: t < 0 || t > 1 ? 0 : t };
}

/** "2 of 3 steps": the step in bold, then the total. */
function StepsCounter({ step, total }: { readonly step: number; readonly total: number }) {
  const w = expressWizardTexts;
  return (
    <div style={{ display: "flex", paddingBottom: 4 }} data-testid="StepsCounter">
      <span style={AppTextStyle.textBold(13, white)}>{step}</span>
      <span
        style={{ ...AppTextStyle.textRegular(13, { textColor: white }), whiteSpace: "pre" }}
      >{` ${w.of} ${total} ${w.steps}`}</span>
    </div>
  );
}

/** The wizard's purple header: back and close, the step's title and counter, and the progress bar. */
export function NimboWizardHeader({
  title,
  step,
  total,
  onBack,
  onClose,
  isEditing,
  shrinkOffset = 0,
}: {
  readonly title: string;
  readonly step: number;
  readonly total: number;
  readonly onBack: () => void;
  readonly onClose: () => void;
  /**
   * While set, a 60-pixel spacer takes the close button's place, which keeps the compact heading
   * near the middle of the row.
   */
  readonly isEditing: boolean;
  readonly shrinkOffset?: number;
}) {
  const { height, t } = headerExpansion(shrinkOffset);
  // The large heading is drawn while t is above 0.8, a height of about 158. It is opaque at
  // exactly 1 and at half of t below that: a t of 0.88 shows it at 0.44 and the compact one at
  // 0.12.
  return (
    <header data-testid="NimboWizardHeader" style={{ ...boxStyle, height }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <button
          type="button"
          aria-label={textOr("express.back", "Back")}
          data-testid="WizardBack"
          style={plainButton}
          onClick={onBack}
        >
          <Chevron color={white} backward size={22} />
        </button>
        <div style={{ opacity: 1 - t, textAlign: "center" }}>
          <ZarvoText
            text={expressWizardTexts.itemsList}
            style={AppTextStyle.textH2({ textColor: white })}
            maxLines={1}
          />
          <StepsCounter step={step} total={total} />
        </div>
        {isEditing ? (
          <span style={{ width: 60 }} />
        ) : (
          <button type="button" data-testid="WizardClose" style={plainButton} onClick={onClose}>
            <ZarvoText text={expressWizardTexts.close} style={AppTextStyle.textBold(13, white)} />
          </button>
        )}
      </div>
      {t > 0.8 ? (
        <div style={{ opacity: t === 1 ? t : t / 2, paddingInline: 20, paddingBlock: 4 }}>
          <StepsCounter step={step} total={total} />
          <ZarvoText
            text={title}
            style={{ ...AppTextStyle.textH2({ fontSize: 22, textColor: white }), whiteSpace: "pre-line" }}
            maxLines={2}
            testId="WizardTitle"
          />
        </div>
      ) : null}
      <div style={barStyle} data-testid="WizardProgress" data-filled={step}>
        {Array.from({ length: total }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are positions.
            key={i}
            style={{
              flex: 1,
              height: 4,
              borderRadius: 10,
              background: cssColor(i < step ? white : dimPurple),
            }}
          />
        ))}
      </div>
    </header>
  );
}

const boxStyle: CSSProperties = {
  position: "relative",
  flexShrink: 0,
  background: cssColor(purple),
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
};
const plainButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: 20,
  cursor: "pointer",
  font: "inherit",
};
/**
 * Pinned to the header's bottom edge, so it moves up as the height shrinks; ltr makes it fill from
 * the left in right-to-left languages too.
 */
const barStyle: CSSProperties = {
  position: "absolute",
  insetInline: 20,
  bottom: 32,
  display: "flex",
  gap: 1,
  direction: "ltr",
};
