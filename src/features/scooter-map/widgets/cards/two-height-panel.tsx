import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/** How long the panel takes to slide between its two heights. */
const TWO_HEIGHT_PANEL_MS = 300;

/** A finger must move this far up or down before the panel follows it (a shorter move is a tap). */
const DRAG_SLOP = 8;
/** A release faster than this (pixels per millisecond) goes the way it was thrown. */
const FLING_SPEED = 0.5;

export interface TwoHeightPanelProps {
  /** Whether the panel is open; each change slides it. */
  readonly open: boolean;
  /** How much of the panel shows while closed (0: none of it). */
  readonly closedHeight: number;
  /** How much shows while open; the content is laid out at this height. */
  readonly openHeight: number;
  /** The panel has reached its open height (after the owner's or the rider's opening). */
  readonly onOpened: () => void;
  /** The panel has reached its closed height. */
  readonly onClosed: () => void;
  /** The accessible name of the handle that opens and closes it. */
  readonly handleLabel: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startShown: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  speed: number;
}

/**
 * A panel at the bottom of its host (the nearest positioned ancestor) that rests at one of two
 * heights. It is transparent, with no backdrop and no shadow: the content draws itself. The
 * owner says whether it is open; the rider may also drag it, anywhere on it, or tap its handle,
 * and the panel then slides there itself and reports its arrival, so that the owner can follow.
 * Sideways moves are left to the content (a row of cards scrolls).
 */
export function TwoHeightPanel({
  open,
  closedHeight,
  openHeight,
  onOpened,
  onClosed,
  handleLabel,
  children,
  testId,
}: TwoHeightPanelProps) {
  // A closed panel never stands taller than the open one.
  const closed = Math.max(0, Math.min(closedHeight, openHeight));
  // The rider's wish holds until the owner next changes `open`.
  const [riderTarget, setRiderTarget] = useState<boolean | undefined>(undefined);
  const [ownerOpen, setOwnerOpen] = useState(open);
  if (ownerOpen !== open) {
    setOwnerOpen(open);
    setRiderTarget(undefined);
  }
  const target = riderTarget ?? open;
  const [dragShown, setDragShown] = useState<number | undefined>(undefined);
  const [arrived, setArrived] = useState(target);
  const shown = dragShown ?? (target ? openHeight : closed);

  const latest = useRef({ onOpened, onClosed });
  latest.current = { onOpened, onClosed };
  // Where the panel last came to rest: only a slide to the other height is an arrival (a panel
  // drawn at rest, or sent off and back before it got there, reports nothing).
  const restedAt = useRef(target);
  useEffect(() => {
    if (target === restedAt.current) return;
    const timer = setTimeout(() => {
      restedAt.current = target;
      setArrived(target);
      if (target) latest.current.onOpened();
      else latest.current.onClosed();
    }, TWO_HEIGHT_PANEL_MS);
    return () => clearTimeout(timer);
  }, [target]);

  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startShown: shown,
      dragging: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dy = event.clientY - g.startY;
    const dx = event.clientX - g.startX;
    if (!g.dragging) {
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        gesture.current = null;
        return;
      }
      if (Math.abs(dy) < DRAG_SLOP) return;
      g.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - g.lastTime;
    if (elapsed > 0) g.speed = (event.clientY - g.lastY) / elapsed;
    g.lastY = event.clientY;
    g.lastTime = event.timeStamp;
    setDragShown(Math.max(closed, Math.min(openHeight, g.startShown - dy)));
  };
  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    // The drag ends here: the click that follows is no tap on what lies under the finger.
    swallowClick.current = !cancelled;
    const position = Math.max(closed, Math.min(openHeight, g.startShown - (event.clientY - g.startY)));
    const wantOpen =
      cancelled || Math.abs(g.speed) < FLING_SPEED ? position > (closed + openHeight) / 2 : g.speed < 0;
    setDragShown(undefined);
    setRiderTarget(wantOpen);
  };

  const hidden = !target && closed === 0 && dragShown === undefined;
  const layer: CSSProperties = {
    ...panel,
    height: openHeight,
    transform: `translateY(${openHeight - shown}px)`,
    transition: dragShown === undefined ? `transform ${TWO_HEIGHT_PANEL_MS}ms ease-out` : "none",
    pointerEvents: hidden ? "none" : "auto",
  };
  return (
    <div
      data-testid={testId}
      data-open={arrived && target}
      data-shown={shown}
      aria-hidden={hidden}
      inert={hidden}
      style={layer}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {hidden ? null : (
        <button
          type="button"
          data-testid="panelHandle"
          aria-label={handleLabel}
          aria-expanded={target}
          onClick={() => setRiderTarget(!target)}
          style={handle}
        >
          <span style={grip} />
        </button>
      )}
      <div style={{ height: openHeight }}>{children}</div>
    </div>
  );
}

const panel: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  zIndex: 2,
  background: "transparent",
  // Vertical moves are the panel's own; sideways ones scroll the content.
  touchAction: "pan-x",
};
// Above the panel's top edge, over the map, so that it covers nothing of the content.
const handle: CSSProperties = {
  position: "absolute",
  top: -24,
  left: "50%",
  width: 48,
  height: 24,
  marginLeft: -24,
  padding: 0,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};
const grip: CSSProperties = {
  display: "block",
  width: 40,
  height: 6,
  borderRadius: 3,
  background: cssColor(AppColors.white),
  border: `1px solid ${cssColor(AppColors.disabledGrey)}`,
};
