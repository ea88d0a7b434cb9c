// The app's own notices: a value a screen keeps, and the widget it places in its stack.
export { NotificationItem, type NotificationItemFields } from "./notification-item.ts";
export { SWIPE_DISMISS, ZarvoInAppNotification } from "./zarvo-in-app-notification.tsx";
