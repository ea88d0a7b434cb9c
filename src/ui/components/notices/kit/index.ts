// The shared kit's notices: shown as an overlay route over the current screen.
export { DefaultNotification } from "./default-notification.tsx";
export {
  type NoticeContext,
  notificationRoute,
  OverlayNotification,
} from "./overlay-notification.tsx";
