// The shared kit's notices: shown as an overlay route over the current screen.
export { DefaultNotification, type DefaultNotificationOptions } from "./default-notification.tsx";
export {
  type NoticeContext,
  type NoticeNavigator,
  notificationRoute,
  OverlayNotification,
  OverlayNotificationPage,
} from "./overlay-notification.tsx";
