// A screen's in-app notices: a value the screen keeps, and the widget it places in its own stack.
export { NotificationItem } from "./notification-item.ts";
export { SWIPE_DISMISS, ZarvoInAppNotification } from "./zarvo-in-app-notification.tsx";
