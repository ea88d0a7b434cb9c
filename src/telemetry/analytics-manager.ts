import { FeatureFlagsProvider } from "./feature-flags-provider.ts";

export type EventParameters = Record<string, unknown>;

/** One analytics provider; every analytics call fans out to each registered provider. */
export interface EventAdapterService {
  logEvent(name: string, parameters: EventParameters): void;
  setAttributes?(attributes: EventParameters): void;
}

export const AnalyticsManager = {
  /** Providers in registration order; start-up appends them. */
  listProviders: [] as EventAdapterService[],

  /**
   * Sends an event to every provider in order, each with its own copy of the parameters
   * (an empty map for restricted events). Never throws: analytics must not break a caller,
   * and it may run before start-up has set the flags.
   */
  logEvent(name: string, parameters: EventParameters = {}): void {
    const restricted = FeatureFlagsProvider.configIfSet?.restrictedDataForEvents.includes(name) ?? false;
    for (const provider of AnalyticsManager.listProviders) {
      try {
        provider.logEvent(name, restricted ? {} : { ...parameters });
      } catch (error) {
        console.error(`analytics provider failed on "${name}"`, error);
      }
    }
  },

  setAttributes(attributes: EventParameters): void {
    for (const provider of AnalyticsManager.listProviders) {
      try {
        provider.setAttributes?.({ ...attributes });
      } catch (error) {
        console.error("analytics provider failed on attributes", error);
      }
    }
  },
};

/** An event logger handed to components that report events. */
export class ZarvoLogger {
  logEvent(name: string, parameters: EventParameters = {}): void {
    AnalyticsManager.logEvent(name, parameters);
  }
}
