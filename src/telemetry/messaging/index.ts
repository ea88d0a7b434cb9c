// Push messaging and the registration of the routes that outside names may open.
export { FCMManager } from "./fcm-manager.ts";
export { OutsideRoutes } from "./outside-routes.ts";
