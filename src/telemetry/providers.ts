import type { EventAdapterService, EventParameters } from "./analytics-manager.ts";

/**
 * In-process stand-ins for the analytics providers: they keep what they receive, so that
 * start-up and tests see the fan-out. The adapters over the real services replace these
 * classes in the telemetry feature; their names and construction stay as start-up uses them.
 */
abstract class RecordingAdapter implements EventAdapterService {
  readonly events: Array<{ name: string; parameters: EventParameters }> = [];
  readonly attributes: EventParameters[] = [];

  logEvent(name: string, parameters: EventParameters): void {
    this.events.push({ name, parameters });
  }

  setAttributes(attributes: EventParameters): void {
    this.attributes.push(attributes);
  }
}

/** Forwards events to the event collector. */
export class JitsuAdaptor extends RecordingAdapter {}

/** The marketing service's adapter. */
export class WebengageEventAdapter extends RecordingAdapter {}

/** The social network's app events; `autoLogAppEvents` switches their automatic logging. */
export class FacebookEventsManager extends RecordingAdapter {
  constructor(readonly autoLogAppEvents: boolean) {
    super();
  }
}

/** The analytics service of the default app configuration. */
export class FirebaseManager extends RecordingAdapter {
  static async initializeFirebase(): Promise<void> {}
}

/** Push messaging; set-up is a no-op until messaging lands. */
export const FCMManager = {
  async initCloudMessagingService(): Promise<void> {},
};

/** The event collector's client. */
export const Jitsu = {
  setupClient(apiKey: string, hostUrl: string): { apiKey: string; hostUrl: string } {
    return { apiKey, hostUrl };
  },
};
