// The shared kit's notices: shown as an overlay route over the current screen.
export {
  DefaultNotification,
  type DefaultNotificationOptions,
  type NoticeContext,
  type NoticeNavigator,
  NotificationItem,
} from "./notification-item.tsx";
export { NOTICE_DURATION_MS, notificationRoute, ZarvoInAppNotification } from "./notification-route.tsx";
