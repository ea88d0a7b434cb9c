// The analytics providers and the set-up start-up calls, in one place.

export { FCMManager } from "./messaging/fcm-manager.ts";
export { FacebookEventsManager } from "./providers/facebook-events-manager.ts";
export { FirebaseManager } from "./providers/firebase-manager.ts";
export { JitsuAdapter } from "./providers/jitsu-adapter.ts";
export { WebengageEventAdapter } from "./providers/webengage-event-adapter.ts";
