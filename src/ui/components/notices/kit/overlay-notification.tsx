import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import type { NavigatorController } from "../../../../core/navigation/navigator-controller.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/navigator-hooks.ts";
import type { Route, RouteSpec } from "../../../../core/navigation/route.ts";
import { decorations } from "../../../kit/decorations/decorations.tsx";
import { AppColors, type Color } from "../../../theme/app-colors.ts";
import { DismissArea } from "../dismiss-area.tsx";
import { NOTICE_DURATION_MS } from "../notice-duration.ts";

/** The navigator a notice is shown on: the one of the screen that shows it. */
export type NoticeNavigator = Pick<NavigatorController, "push" | "pushNamed" | "removeRoute">;

/** Where a notice is: its navigator and, from inside the notice, its own route. */
export interface NoticeContext {
  readonly navigator: NoticeNavigator;
  readonly route?: Route;
}

/**
 * A notice of the shared kit, shown as an overlay route over the current screen: a card of
 * `color` whose content a subclass draws, with the on-cancel callback run when it closes.
 */
export abstract class OverlayNotification {
  constructor(
    readonly color: Color,
    readonly onCancel?: () => void,
  ) {}

  /** The content of the card; `context` is the notice's own page. */
  abstract build(context: NoticeContext): ReactNode;

  /** What a screen reader calls the notice; without one, the card's first heading names it. */
  get label(): string | undefined {
    return undefined;
  }

  /** Pushes the notice over the navigator's current route; resolves when it has gone. */
  show(navigator: NoticeNavigator): Promise<unknown> {
    return navigator.push(notificationRoute(this));
  }

  /**
   * Runs the on-cancel callback, then takes the notice's route out wherever it is in the
   * stack, so a route pushed above the notice stays. A notice already gone does nothing.
   */
  close(context: NoticeContext): void {
    const { route, navigator } = context;
    if (route && !route.isActive) return;
    this.onCancel?.();
    if (route) navigator.removeRoute(route);
  }
}

/**
 * The page of a kit notice: the card at the top of the safe area and, below it, a
 * transparent area whose touch closes the notice. It closes by itself after 8 seconds.
 */
function OverlayNotificationPage({ notice }: { notice: OverlayNotification }) {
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
    <div data-testid="OverlayNotificationPage" style={page}>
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
export function notificationRoute(notice: OverlayNotification): RouteSpec {
  return {
    kind: "dialog",
    builder: () => <OverlayNotificationPage notice={notice} />,
    barrierColor: "transparent",
    barrierDismissible: true,
    barrierLabel: notice.label,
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
