// The analytics providers and the set-up start-up calls, in one place.
export { Jitsu } from "./event-collector/jitsu.ts";
export { FacebookEventsManager } from "./providers/facebook-events-manager.ts";
export { FirebaseManager } from "./providers/firebase-manager.ts";
export { JitsuAdaptor } from "./providers/jitsu-adaptor.ts";
export { WebengageEventAdapter } from "./providers/webengage-event-adapter.ts";

/**
 * Push messaging. Its set-up (notification channels, the background handler, foreground
 * presentation) is built with the push-messaging feature; until then there is nothing to
 * set up, and start-up may wait for it already.
 */
export const FCMManager = {
  async initCloudMessagingService(): Promise<void> {},
};
