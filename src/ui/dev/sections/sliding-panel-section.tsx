/*
 * Draws three framed sliding panels on a development page and counts their onClosed calls. One
 * piece of state names the open shape, so opening a panel shuts whichever other was open. The
 * buttons set that state, while the header's close image and the panel's own dismissal both clear
 * it through the same function. The count in the heading moves separately, when a panel reports
 * onClosed.
 */
import { type CSSProperties, useState } from "react";
import { SLIDING_PANEL_FULL_HEIGHT, SlidingPanel } from "../../components/sliding-panel/sliding-panel.tsx";
import { HeaderSlidingPanel } from "../../kit/layout/header-sliding-panel.tsx";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

// A development section: its labels are plain English for whoever takes the screenshots;
// the panel shows texts of the table.

type Shape = "fixed" | "full" | "pinned";

/**
 * The captions only describe. The behaviour comes from the comparisons on shape in the JSX below,
 * so the two have to change together: "pinned", for example, gets an undefined height and false
 * for both closeOnBackdrop and closeOnEscape.
 */
const SHAPES: ReadonlyArray<{ shape: Shape; caption: string }> = [
  { shape: "fixed", caption: "310 high, backdrop closes it" },
  { shape: "full", caption: "host less 60, backdrop and Escape close it" },
  { shape: "pinned", caption: "content high, only its close image closes it" },
];

/** The sliding panel in its three uses, each over a framed stand-in screen of its own. */
export function SlidingPanelSection() {
  // A single value instead of three flags keeps at most one panel open; undefined means all are
  // shut.
  const [open, setOpen] = useState<Shape | undefined>(undefined);
  // Raised from onClosed and not from close(), so asking for a closing does not count by itself.
  const [closings, setClosings] = useState(0);
  const table = useOptionalLocalization();
  // Without a localization scope, or without this entry, the title becomes an empty string and the
  // section still renders.
  const title = table?.read("termsAndConditions.termsAndConditions") ?? "";
  const close = () => setOpen(undefined);
  return (
    <section data-testid="SlidingPanelSection" style={section}>
      <h2 style={{ ...AppTextStyle.textH5({ textColor: AppColors.grey }), margin: "0 0 8px" }}>
        {`SlidingPanel (closed ${closings} times)`}
      </h2>
      {SHAPES.map(({ shape, caption }) => (
        <div key={shape} data-testid={`SlidingPanel-${shape}`} style={frame}>
          <button type="button" onClick={() => setOpen(shape)} style={{ margin: 8 }}>
            {`Open: ${caption}`}
          </button>
          <SlidingPanel
            testId={`SlidingPanel-${shape}-panel`}
            open={open === shape}
            label={title}
            height={shape === "fixed" ? 310 : shape === "full" ? SLIDING_PANEL_FULL_HEIGHT : undefined}
            closeOnBackdrop={shape !== "pinned"}
            closeOnEscape={shape === "full"}
            onDismiss={close}
            onClosed={() => setClosings((n) => n + 1)}
          >
            <HeaderSlidingPanel
              title={title}
              iconPath="assets/images/icons/ic_close_bottom_sheet.png"
              onClose={close}
            />
            <p style={{ ...AppTextStyle.textB2(), margin: 0, padding: "0 20px 20px" }}>
              {table?.read("alert.acceptTermsAndConditions")}
            </p>
          </SlidingPanel>
        </div>
      ))}
    </section>
  );
}

const section: CSSProperties = {
  padding: "12px 16px",
  display: "flex",
  flexDirection: "column",
  gap: 8,
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
/**
 * The relative position makes each frame the containing block for absolutely positioned content
 * inside it. At 420 high it leaves 110 of the stripes free above or below a panel of 310.
 */
const frame: CSSProperties = {
  position: "relative",
  height: 420,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: `repeating-linear-gradient(45deg, #fff 0 10px, ${cssColor(AppColors.lightGrey)} 10px 20px)`,
};
