import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { type DialogHost, defaultDialogHost } from "../../../core/navigation/dialog-host.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { useCloseRoute } from "./use-close-route.ts";

/** How far the sheet must be dragged down before letting go closes it. */
export const DISMISS_DRAG = 80;

function BottomSheetFrame({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  // The drag starts on the grip only, so that lists inside the sheet still scroll.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setOffset(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const dragged = Math.max(0, event.clientY - start.current);
    start.current = undefined;
    setOffset(0);
    if (dragged >= DISMISS_DRAG) close();
  };

  return (
    <div
      data-testid="ZarvoBottomSheet"
      style={{
        ...sheet,
        // Follows the finger while dragged; eases back (or away) once let go.
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: offset ? "none" : "transform 120ms ease-out",
      }}
    >
      <div
        data-testid="bottomSheetGrip"
        aria-hidden="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={gripArea}
      >
        <span style={grip} />
      </div>
      {children}
    </div>
  );
}

/**
 * A modal sheet from the bottom: white, corners rounded by 15, as tall as its content up to
 * the full screen. Dragging it down or tapping outside dismisses it. It is a route of the
 * navigator (the back button closes it, it can return a result); a panel that belongs to its
 * screen, opened and closed by the screen's own state, is a `SlidingPanel`.
 */
export const ZarvoBottomSheet = {
  /**
   * Settles when the sheet is closed, with its result: a control that opened it can stay busy
   * until then, so that a second tap opens no second sheet under the first.
   */
  show<T = unknown>(widget: ReactNode, host: DialogHost = defaultDialogHost()): Promise<T | undefined> {
    return host.showBottomSheet<T>(() => <BottomSheetFrame>{widget}</BottomSheetFrame>, {
      barrierDismissible: true,
    });
  },

  /** Closes the top route of the navigator: the sheet. */
  hide(host: DialogHost = defaultDialogHost()): void {
    host.pop();
  },
};

const sheet: CSSProperties = {
  background: cssColor(AppColors.white),
  borderRadius: 15,
  maxHeight: "100%",
  overflowY: "auto",
};
const gripArea: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  padding: "8px 0",
  touchAction: "none",
  cursor: "grab",
};
const grip: CSSProperties = {
  width: 36,
  height: 4,
  borderRadius: 2,
  background: cssColor(AppColors.disabledGrey),
};
