import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";
import { type AppLifecycle, type AppLifecycleState, BrowserAppLifecycle } from "../app-lifecycle.ts";
import { defaultTemplateSources, JitsuAnalytics, type TemplateSources } from "./jitsu-analytics.ts";
import { type HttpFetch, JitsuApiClient } from "./jitsu-api-client.ts";
import type { JsonObject } from "./jitsu-event.ts";
import { defaultJitsuConfigs, type JitsuConfigs, JitsuEventQueue } from "./jitsu-event-queue.ts";
import { JitsuSecureStorage } from "./jitsu-secure-storage.ts";
import { JitsuWorkManager } from "./jitsu-work-manager.ts";

/** What the collector runs on besides its write key and base URL. */
export interface JitsuEnvironment {
  /** Where the queue is kept between launches; without one it lives in memory only. */
  storage?: SecureStorage;
  template?: Partial<TemplateSources>;
  fetch?: HttpFetch;
  lifecycle?: AppLifecycle;
  configs?: JitsuConfigs;
  now?: () => number;
}

/** The event collector's client: one per process, made by `setupClient`. */
export class Jitsu {
  private static _instance: Jitsu | undefined;
  private lifecycleWork: Promise<void> = Promise.resolve();
  private unsubscribe: () => void = () => {};

  constructor(
    readonly workManager: JitsuWorkManager,
    readonly analytics: JitsuAnalytics,
  ) {}

  /** The client made by `setupClient`. Reading it before is a programming error. */
  static get instance(): Jitsu {
    if (!Jitsu._instance) throw new Error("Jitsu.instance read before Jitsu.setupClient");
    return Jitsu._instance;
  }

  /**
   * Builds the client: restores the queue's file and starts the 60 s sending timer (neither
   * awaited), fills the template in the background and follows the app's lifecycle.
   */
  static setupClient(apiKey: string, hostUrl: string, environment: JitsuEnvironment = {}): Jitsu {
    Jitsu._instance?.dispose();
    const configs = environment.configs ?? defaultJitsuConfigs;
    const api = new JitsuApiClient(apiKey, hostUrl, environment.fetch);
    const queue = new JitsuEventQueue(new JitsuSecureStorage(environment.storage), configs, environment.now);
    const analytics = new JitsuAnalytics(queue, { ...defaultTemplateSources(), ...environment.template });
    void analytics.setup();
    const workManager = new JitsuWorkManager(api, queue, configs, analytics);
    void workManager.start();
    const jitsu = new Jitsu(workManager, analytics);
    Jitsu._instance = jitsu;
    jitsu.unsubscribe = (environment.lifecycle ?? new BrowserAppLifecycle()).subscribe((state) =>
      jitsu.didChangeAppLifecycleState(state),
    );
    return jitsu;
  }

  logEvent(name: string, params?: JsonObject): void {
    this.analytics.logEvent(name, params);
  }

  logScreenEvent(name: string): void {
    this.analytics.logScreenEvent(name);
  }

  logUserProperties(user: JsonObject): void {
    this.analytics.logUserProperties(user);
  }

  /**
   * At sign-out: what is queued still goes out with the user, then the user is forgotten,
   * the timer ends and the queue and its file are emptied. The timer starts again at the
   * next resume.
   */
  async clear(): Promise<void> {
    await this.workManager.flush();
    this.analytics.clear();
    this.workManager.stop();
    await this.workManager.clear();
  }

  /**
   * Leaving the page sends everything (the request outlives the page) and stops the timer,
   * so nothing polls while the page is hidden; coming back restarts it and sends what
   * waited. Changes are handled one after another, in order.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    this.lifecycleWork = this.lifecycleWork
      .then(async () => {
        if (state === "inactive") {
          await this.workManager.flush({ keepalive: true });
          this.workManager.stop();
        } else {
          await this.workManager.start();
          await this.workManager.flush();
        }
      })
      .catch(() => {});
    return this.lifecycleWork;
  }

  private dispose(): void {
    this.unsubscribe();
    this.workManager.stop();
  }
}
