import { type CSSProperties, useCallback, useEffect, useMemo, useRef } from "react";
import { useNavigator, useRoute } from "../../../core/navigation/navigator-hooks.ts";
import type { RouteSpec } from "../../../core/navigation/route.ts";
import { decorations } from "../../../ui/kit/decorations/decorations.tsx";
import { AppColors } from "../../../ui/theme/app-colors.ts";
import { DismissArea } from "../dismiss-area.tsx";
import type { NoticeContext, NotificationItem } from "./notification-item.tsx";

/** How long a notice stays when nobody touches it. */
export const NOTICE_DURATION_MS = 8000;

/**
 * The page of a kit notice: the card at the top of the safe area and, below it, a
 * transparent area whose touch closes the notice. It closes by itself after 8 seconds.
 */
export function ZarvoInAppNotification({ notice }: { notice: NotificationItem }) {
  const navigator = useNavigator();
  const route = useRoute();
  const context: NoticeContext = useMemo(() => ({ navigator, route }), [navigator, route]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onNotificationCancelled = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    if (route.isActive) notice.close(context);
  }, [notice, context, route]);

  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onNotificationCancelled();
    }, NOTICE_DURATION_MS);
    return () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [onNotificationCancelled]);

  return (
    <div data-testid="ZarvoInAppNotification" style={page}>
      <div
        style={{
          ...card,
          ...decorations.circularDecoration({
            color: notice.color,
            borderColor: AppColors.borderGrey,
            radius: 10,
            width: 1,
          }),
        }}
      >
        {notice.build(context)}
      </div>
      <DismissArea onDismiss={onNotificationCancelled} testId="notificationDismissArea" />
    </div>
  );
}

/**
 * The overlay route of a notice: the screen below stays visible (a modal layer with a
 * transparent barrier, which the notice's page covers) and it comes without a transition.
 * The back button removes it without the on-cancel callback.
 */
export function notificationRoute(notice: NotificationItem): RouteSpec {
  return {
    kind: "dialog",
    builder: () => <ZarvoInAppNotification notice={notice} />,
    barrierColor: "transparent",
    barrierDismissible: true,
  };
}

// The page fills the modal layer: a viewport-sized box, held to the layer by the panel's
// own limits (the panel is as large as its content, at most the layer).
const page: CSSProperties = {
  boxSizing: "border-box",
  width: "100vw",
  height: "100vh",
  maxWidth: "100%",
  maxHeight: "100%",
  display: "flex",
  flexDirection: "column",
  paddingTop: "env(safe-area-inset-top)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  background: "transparent",
};
const card: CSSProperties = { flex: "0 0 auto", overflow: "hidden" };
