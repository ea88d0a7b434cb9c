import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../kit/assets.ts";
import { OnceButton } from "../../../kit/buttons/once-button.tsx";
import { textOr } from "../../../l10n/accessors/accessor-text.ts";
import { cssColor } from "../../../theme/app-colors.ts";
import { AppTextStyle } from "../../../theme/app-text-style.ts";
import { DismissArea, DRAG_SLOP } from "../dismiss-area.tsx";
import { NOTICE_DURATION_MS } from "../notice-duration.ts";
import type { NotificationItem } from "./notification-item.ts";

/** How far the card must be swiped up before letting go dismisses it. */
export const SWIPE_DISMISS = 40;

const closeImage = "assets/images/icons/ic_close_notification.png";

/**
 * A screen's in-app notice, placed in the screen's own stack above its content: the card at
 * the top, and below it a transparent area whose touch closes the notice. It closes by
 * itself 8 seconds after it took its item; the close image, a swipe up and a touch below
 * close it too, and each way runs the item's on-cancel callback once.
 *
 * Given a new key at each build, the notice starts afresh (and so does its timer). Kept
 * without a key, it holds its item across builds and takes the widget's item only when it
 * holds none; an item that it closed is not taken again, so a screen that keeps the closed
 * item a little longer does not bring the notice back.
 */
export function ZarvoInAppNotification({ item }: { item?: NotificationItem }) {
  const [held, setHeld] = useState<NotificationItem | undefined>(item);
  const [closed, setClosed] = useState<NotificationItem | undefined>(undefined);
  if (held === undefined && item !== undefined && item !== closed) setHeld(item);

  const cancelled = useRef<NotificationItem | undefined>(undefined);
  const onNotificationCancelled = () => {
    if (held === undefined || cancelled.current === held) return;
    cancelled.current = held;
    held.onCancel(held);
    setClosed(held);
    setHeld(undefined);
  };
  const latestCancel = useRef(onNotificationCancelled);
  latestCancel.current = onNotificationCancelled;

  useEffect(() => {
    if (held === undefined) return;
    const timer = setTimeout(() => latestCancel.current(), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [held]);

  if (held === undefined) return null;
  return (
    <div data-testid="ZarvoInAppNotification" style={layer}>
      <NoticeCard item={held} onCancel={onNotificationCancelled} />
      <DismissArea onDismiss={onNotificationCancelled} testId="notificationDismissArea" />
    </div>
  );
}

function NoticeCard({ item, onCancel }: { item: NotificationItem; onCancel: () => void }) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const moved = Math.min(0, event.clientY - start.current);
    // Captured only once it is a swipe, so that taps on the link and the close image stay theirs.
    if (moved <= -DRAG_SLOP) event.currentTarget.setPointerCapture?.(event.pointerId);
    setOffset(moved);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const moved = Math.min(0, event.clientY - start.current);
    start.current = undefined;
    setOffset(0);
    if (moved <= -SWIPE_DISMISS) onCancel();
  };

  const description = item.description;
  return (
    <div
      data-testid="inAppNotificationCard"
      style={{
        ...card,
        background: cssColor(item.color),
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: offset ? "none" : "transform 120ms ease-out",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={texts}>
        <p style={{ ...AppTextStyle.textH3(), margin: 0 }}>{item.title ?? ""}</p>
        {description ? (
          <p data-testid="inAppNotificationDescription" style={{ margin: 0 }}>
            <span style={AppTextStyle.textB1()}>{`${description} `}</span>
            {item.link !== undefined ? (
              <OnceButton style={{ ...linkReset, ...AppTextStyle.linkButton() }} onTap={item.onTap ?? noTap}>
                {item.link}
              </OnceButton>
            ) : null}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="inAppNotificationClose"
        aria-label={textOr("alert.close", "Close")}
        style={closeButton}
        onClick={onCancel}
      >
        <img src={assetUrl(closeImage)} alt="" width={25} height={25} />
      </button>
    </div>
  );
}

const noTap = () => {};

const layer: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  zIndex: 1,
};
const card: CSSProperties = {
  flex: "0 0 auto",
  position: "relative",
  display: "flex",
  alignItems: "flex-start",
  gap: 8,
  margin: "calc(20px + env(safe-area-inset-top)) 20px 0",
  padding: "12px 12px 12px 16px",
  borderRadius: 10,
  touchAction: "none",
};
const texts: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: 4,
};
const closeButton: CSSProperties = {
  flex: "0 0 auto",
  width: 25,
  height: 25,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
const linkReset: CSSProperties = {
  display: "inline",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
