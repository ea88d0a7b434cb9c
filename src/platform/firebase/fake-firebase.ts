/*
 * Stands in for the five Firebase parts, with each part's functions closing over public fields of
 * one object. Tests set the inputs, such as remote values, faults and the token, and read back
 * what was recorded. State lives on the fake and not in the loaded parts, so loading a part twice
 * continues with the same data. Remote config has an order of its own: initialize to bring in the
 * kept values, then fetch to replace them.
 */
import type {
  FirebaseAnalyticsSdk,
  FirebaseAppSdk,
  FirebaseMessagingSdk,
  FirebasePerformanceSdk,
  FirebaseRemoteConfigSdk,
  FirebaseSdk,
  FirebaseWebConfig,
  SdkHandle,
  SdkRemoteConfigValue,
  SdkValueSource,
} from "./firebase.ts";

export type SdkPart = "app" | "remoteConfig" | "analytics" | "performance" | "messaging";

/**
 * The test's view of a trace: the functions handed to the caller write into this record.
 */
export interface FakeTrace {
  readonly name: string;
  readonly attributes: Record<string, string>;
  started: boolean;
  stopped: boolean;
}

function value(text: string, source: SdkValueSource): SdkRemoteConfigValue {
  return { asString: () => text, getSource: () => source };
}

/**
 * The Firebase SDK's functions over in-memory state, for tests: the remote values the service
 * would hand out, what was kept from an earlier launch, the events and traces received and the
 * token of this browser. A part in `unloadable` fails to download; `unsupported` answers false
 * to its `isSupported`.
 */
export class FakeFirebaseSdk implements FirebaseSdk {
  /**
   * Successful loads in order, with repeats, so a test can tell which parts were asked for and how
   * often.
   */
  readonly loaded: SdkPart[] = [];
  readonly unloadable = new Set<SdkPart>();
  readonly unsupported = new Set<SdkPart>();
  readonly apps: FirebaseWebConfig[] = [];

  /** What the service holds for this project; a fetch activates it. */
  remoteValues: Record<string, string> = {};
  /** What an earlier launch activated, loaded by `ensureInitialized`. */
  keptValues: Record<string, string> = {};
  /** The fault of the next fetches; none when undefined. */
  fetchFailure: Error | undefined;
  /**
   * The clock for fetch times; it stands still unless a test changes it.
   */
  now = 1_000_000;
  /**
   * A fetchTime of -1 means that no fetch has succeeded yet.
   */
  readonly remote = {
    settings: undefined as { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined,
    defaults: {} as Record<string, string | number | boolean>,
    active: {} as Record<string, string>,
    initialized: false,
    fetchTime: -1,
  };

  readonly events: Array<{ name: string; parameters: Record<string, string | number> }> = [];
  userId: string | null = null;
  readonly userProperties: Record<string, string | null> = {};
  /** Set to make every analytics call throw, as an SDK that refuses a call would. */
  analyticsFault: Error | undefined;

  readonly traces: FakeTrace[] = [];

  /** The token `getToken` answers; a function may also throw or wait. */
  token: string | (() => Promise<string>) = "fcm-token-1";
  readonly tokenRequests: Array<{ vapidKey?: string; serviceWorkerRegistration: ServiceWorkerRegistration }> =
    [];

  /**
   * One handle serves the app and all parts, and the functions ignore the one they are given. A
   * mix-up of handles therefore goes unnoticed here.
   */
  private readonly handle: SdkHandle = { fake: "firebase" };

  /**
   * Being async, it turns an unloadable part into a rejected promise, as a failed import would,
   * and leaves it out of `loaded`.
   */
  private async load<T>(part: SdkPart, made: T): Promise<T> {
    if (this.unloadable.has(part)) throw new Error(`${part} did not load`);
    this.loaded.push(part);
    return made;
  }

  private supported(part: SdkPart): Promise<boolean> {
    return Promise.resolve(!this.unsupported.has(part));
  }

  app(): Promise<FirebaseAppSdk> {
    return this.load("app", {
      initializeApp: (config) => {
        this.apps.push(config);
        return this.handle;
      },
    });
  }

  remoteConfig(): Promise<FirebaseRemoteConfigSdk> {
    const r = this.remote;
    // Looks in the active values first, then the defaults, then falls back to an empty static
    // value. The tests are against undefined, so an active empty text still counts as remote and a
    // default of false reads as "false".
    const read = (key: string): SdkRemoteConfigValue => {
      const active = r.active[key];
      if (active !== undefined) return value(active, "remote");
      const fallback = r.defaults[key];
      return fallback === undefined ? value("", "static") : value(String(fallback), "default");
    };
    return this.load("remoteConfig", {
      isSupported: () => this.supported("remoteConfig"),
      getRemoteConfig: () => this.handle,
      ensureInitialized: async () => {
        // Only the first call brings in the kept values; a later one leaves fetched values alone.
        // A fetch does not set the flag, so initializing after it would put the kept values back.
        if (!r.initialized) r.active = { ...this.keptValues };
        r.initialized = true;
      },
      setSettings: (_h, settings) => {
        r.settings = { ...settings };
      },
      setDefaults: (_h, defaults) => {
        r.defaults = { ...defaults };
      },
      fetchAndActivate: async () => {
        // Thrown before anything is touched, so a failed fetch keeps the active values and the
        // fetch time.
        if (this.fetchFailure) throw this.fetchFailure;
        const next = { ...this.remoteValues };
        // The comparison is of JSON text, so the same pairs in another key order count as a
        // change.
        const changed = JSON.stringify(next) !== JSON.stringify(r.active);
        r.active = next;
        r.fetchTime = this.now;
        return changed;
      },
      getAll: () => {
        const all: Record<string, SdkRemoteConfigValue> = {};
        // The set merges both key lists, so a key with a default and an active value appears once,
        // with the active one.
        for (const key of new Set([...Object.keys(r.defaults), ...Object.keys(r.active)]))
          all[key] = read(key);
        return all;
      },
      getValue: (_h, key) => read(key),
      fetchTimeMillis: () => r.fetchTime,
    });
  }

  analytics(): Promise<FirebaseAnalyticsSdk> {
    // Called before each recording step, so a refused call leaves no trace in the recorded state.
    const guard = () => {
      if (this.analyticsFault) throw this.analyticsFault;
    };
    return this.load("analytics", {
      isSupported: () => this.supported("analytics"),
      getAnalytics: () => this.handle,
      logEvent: (_h, name, parameters) => {
        guard();
        this.events.push({ name, parameters: { ...parameters } });
      },
      setUserId: (_h, userId) => {
        guard();
        this.userId = userId;
      },
      setUserProperties: (_h, properties) => {
        guard();
        // Merges into earlier properties: unnamed ones stay, and a null is stored as null instead
        // of removing the entry.
        Object.assign(this.userProperties, properties);
      },
    });
  }

  performance(): Promise<FirebasePerformanceSdk> {
    return this.load("performance", {
      getPerformance: () => this.handle,
      trace: (_h, name) => {
        const trace: FakeTrace = { name, attributes: {}, started: false, stopped: false };
        // Recorded on creation, so a trace that is never started can be seen too.
        this.traces.push(trace);
        return {
          start: () => {
            trace.started = true;
          },
          stop: () => {
            trace.stopped = true;
          },
          putAttribute: (key, text) => {
            trace.attributes[key] = text;
          },
        };
      },
    });
  }

  messaging(): Promise<FirebaseMessagingSdk> {
    return this.load("messaging", {
      isSupported: () => this.supported("messaging"),
      getMessaging: () => this.handle,
      getToken: async (_h, options) => {
        // Noted before the token is produced, so requests that then fail or wait are still
        // counted.
        this.tokenRequests.push(options);
        const token = this.token;
        return typeof token === "function" ? token() : token;
      },
    });
  }
}
