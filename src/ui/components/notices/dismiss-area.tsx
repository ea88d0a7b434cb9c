import { type CSSProperties, type PointerEvent, useEffect, useRef } from "react";

/** How long a press lasts before it counts as a long press, in ms. */
const LONG_PRESS_MS = 500;
/** How far a pointer moves before it counts as the start of a drag, in CSS pixels. */
export const DRAG_SLOP = 8;

/**
 * The transparent rest of the screen below a notice: a tap, a long press or the start of a
 * drag in any direction runs `onDismiss`. It takes the touch, so the first touch on the
 * screen closes the notice rather than reaching what lies beneath.
 */
export function DismissArea({ onDismiss, testId }: { onDismiss: () => void; testId?: string }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;

  const endPress = () => {
    if (press.current !== undefined) clearTimeout(press.current);
    press.current = undefined;
    start.current = undefined;
  };
  const dismiss = () => {
    endPress();
    latest.current();
  };
  // A long press still pending when the notice goes must not fire after it.
  useEffect(
    () => () => {
      if (press.current !== undefined) clearTimeout(press.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    endPress();
    start.current = { x: event.clientX, y: event.clientY };
    press.current = setTimeout(dismiss, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) >= DRAG_SLOP) dismiss();
  };

  return (
    <div
      data-testid={testId}
      aria-hidden="true"
      style={area}
      onClick={dismiss}
      onContextMenu={(event) => {
        event.preventDefault();
        dismiss();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
    />
  );
}

const area: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  background: "transparent",
  touchAction: "none",
};
