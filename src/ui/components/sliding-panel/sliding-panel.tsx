import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { openingTap, swallowBounce, type Tap } from "../../../core/input/tap-bounce.ts";
import { useHeadingAsName } from "../../../core/navigation/index.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";

/** How long a panel takes to slide in or out, and its backdrop to fade. */
const SLIDING_PANEL_MS = 250;

/** As tall as the host less a band of 60 at the top, through which the screen beneath shows. */
export const SLIDING_PANEL_FULL_HEIGHT = "calc(100% - 60px)";

type Phase = "closed" | "opening" | "open" | "closing";

export interface SlidingPanelProps {
  /** Whether the panel is open; each change slides it in or out. Mounted open, it slides in at once. */
  readonly open: boolean;
  /** The accessible name of the panel and of its backdrop. */
  readonly label: string;
  readonly children: ReactNode;
  /** The open height, in pixels or as a CSS length; the content's own when absent. */
  readonly height?: number | string;
  /** The tallest the panel grows: the whole host when absent. */
  readonly maxHeight?: number | string;
  /**
   * Asked when the rider taps the backdrop or presses Escape (where those close it); the owner
   * closes the panel by setting `open` to false.
   */
  readonly onDismiss?: () => void;
  /** Whether a tap on the backdrop asks to close: true unless told. */
  readonly closeOnBackdrop?: boolean;
  /**
   * Whether Escape pressed inside the panel asks to close: false unless told, because a panel
   * drawn inside a dialog or a sheet route leaves Escape to the route, which closes it all.
   */
  readonly closeOnEscape?: boolean;
  /** Called once the panel has slid fully open. */
  readonly onOpened?: () => void;
  /** Called once the panel has slid fully shut. */
  readonly onClosed?: () => void;
  /** On the layer, which also carries `data-open` ("true" once fully open). */
  readonly testId?: string;
  readonly backdropTestId?: string;
  /** The layer's place among the host's own layers. */
  readonly zIndex?: number;
}

/**
 * A panel that slides up from the bottom of its host (the nearest positioned ancestor) over a
 * dimmed backdrop. The owner holds whether it is open; the panel animates each change with CSS
 * transitions and reports the end of each slide. Closing, it takes the focus out of itself, so
 * that the keyboard goes and nothing focused is left in a hidden layer. It moves no focus in
 * when it opens: the owner focuses what it wants (a field, once the panel is open).
 */
export function SlidingPanel({
  open,
  label,
  children,
  height,
  maxHeight = "100%",
  onDismiss,
  closeOnBackdrop = true,
  closeOnEscape = false,
  onOpened,
  onClosed,
  testId,
  backdropTestId,
  zIndex = 2,
}: SlidingPanelProps) {
  const [phase, setPhase] = useState<Phase>("closed");
  // The tap that opened the panel, if one did: its bounce must not land on the backdrop (which
  // would close the panel as it slides in) or on what slides under the finger.
  const [openedBy, setOpenedBy] = useState<Tap | undefined>(undefined);
  // A change of `open` starts a slide in the same render, so that the callbacks always follow
  // the last change, however quickly the owner flips it.
  if (open && (phase === "closed" || phase === "closing")) {
    setPhase("opening");
    setOpenedBy(openingTap());
  } else if (!open && (phase === "open" || phase === "opening")) setPhase("closing");

  const latest = useRef({ onOpened, onClosed });
  latest.current = { onOpened, onClosed };
  const sheet = useRef<HTMLDivElement>(null);
  // A panel whose title text is missing is named by its heading instead of by nothing.
  useHeadingAsName(sheet, label === "");

  useEffect(() => {
    if (phase !== "opening" && phase !== "closing") return;
    const timer = setTimeout(() => {
      if (phase === "opening") {
        setPhase("open");
        latest.current.onOpened?.();
        return;
      }
      setPhase("closed");
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && sheet.current?.contains(focused)) focused.blur();
      latest.current.onClosed?.();
    }, SLIDING_PANEL_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // Drawn shut for one frame first, so that a panel mounted open is seen sliding in.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const slidIn = open && drawn;

  const dismissible = closeOnBackdrop && onDismiss !== undefined;
  const backdropStyle = { ...backdrop, opacity: slidIn ? 1 : 0 };
  return (
    <div
      data-testid={testId}
      data-open={phase === "open"}
      aria-hidden={!open}
      // Inert while shut or closing, so that nothing in it can take the focus or a tap.
      inert={!open}
      style={{ ...layer, zIndex, pointerEvents: open ? "auto" : "none" }}
      onClickCapture={swallowBounce(openedBy)}
    >
      {dismissible ? (
        <button
          type="button"
          aria-label={label}
          tabIndex={-1}
          data-testid={backdropTestId}
          onClick={() => onDismiss?.()}
          style={{ ...backdropStyle, ...plainButton }}
        />
      ) : (
        <div data-testid={backdropTestId} style={backdropStyle} />
      )}
      <div
        ref={sheet}
        role="dialog"
        aria-label={label === "" ? undefined : label}
        onKeyDown={(event) => {
          if (event.key !== "Escape" || !closeOnEscape || !open || !onDismiss) return;
          // Handled here, so that a route beneath does not close as well.
          event.stopPropagation();
          onDismiss();
        }}
        style={{ ...panel, height, maxHeight, transform: slidIn ? "none" : "translateY(100%)" }}
      >
        {children}
      </div>
    </div>
  );
}

const layer: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: cssColor(AppColors.panelBackdrop),
  transition: `opacity ${SLIDING_PANEL_MS}ms ease`,
};
const plainButton: CSSProperties = { border: "none", padding: 0, margin: 0 };
// Logical corners and sides, so that the panel is drawn the same way right to left.
const panel: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
  borderStartStartRadius: 15,
  borderStartEndRadius: 15,
  overflow: "hidden",
  transition: `transform ${SLIDING_PANEL_MS}ms ease, height ${SLIDING_PANEL_MS}ms ease`,
};
