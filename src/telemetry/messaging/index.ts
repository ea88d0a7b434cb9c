// Push messaging and the registration of the routes that outside names may open.
export { FCMManager, type MessagingPlatform, type NotificationRouteWriter } from "./fcm-manager.ts";
export { OutsideRoutes } from "./outside-routes.ts";
export { notificationClassNameKey, SecureNotificationRepository } from "./secure-notification-repository.ts";
