import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { type TapAction, useSendOnce } from "../../kit/buttons/send-once.ts";
import "./ink-well.css";

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface InkWellProps {
  /**
   * Runs on a tap; the ripple shows whether or not there is anything to run. A promise it
   * returns keeps the box busy (taking no taps) until it settles.
   */
  readonly onTap: TapAction;
  readonly disabled?: boolean;
  /** While the action the box starts is under way elsewhere (a bloc's request): no taps. */
  readonly busy?: boolean;
  readonly style?: CSSProperties;
  readonly ariaLabel?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * A tappable box with touch feedback: a dark ripple spreads from the touch point, clipped
 * to the box. A disabled one still ripples, so a tap on it is seen to land, but runs nothing;
 * it stays focusable and says it is disabled.
 */
export function InkWell({
  onTap,
  disabled = false,
  busy: busyOutside = false,
  style,
  ariaLabel,
  testId,
  children,
}: InkWellProps) {
  const once = useSendOnce(onTap, busyOutside);
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const next = useRef(0);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = next.current++;
    // A few at most: a ripple whose animation never ends (a hidden page) must not pile up.
    setRipples((list) => [...list.slice(-2), { id, x, y, size }]);
  };
  const remove = (id: number) => setRipples((list) => list.filter((r) => r.id !== id));
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={disabled || undefined}
      aria-busy={once.busy || undefined}
      aria-label={ariaLabel}
      onPointerDown={onPointerDown}
      onClick={() => {
        if (!disabled) once.onTap();
      }}
      style={{ ...reset, ...style, position: "relative", overflow: "hidden" }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          data-ink-ripple=""
          aria-hidden="true"
          onAnimationEnd={() => remove(r.id)}
          style={{
            ...rippleStyle,
            left: r.x - r.size / 2,
            top: r.y - r.size / 2,
            width: r.size,
            height: r.size,
          }}
        />
      ))}
    </button>
  );
}

const reset: CSSProperties = {
  display: "block",
  margin: 0,
  padding: 0,
  border: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "pointer",
  background: "none",
};
const rippleStyle: CSSProperties = {
  position: "absolute",
  borderRadius: "50%",
  background: "rgba(0, 0, 0, 0.2)",
  pointerEvents: "none",
};
