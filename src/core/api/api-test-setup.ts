import { FakeDeviceInfo } from "../../platform/device-info/fake-device-info.ts";
import type { Locks } from "../../platform/locks/locks.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { AppIdentifiers } from "../env/app-identifiers.ts";
import { DeviceInfoUtility } from "../env/device-info-utility.ts";
import { PackageInfoUtility } from "../env/package-info-utility.ts";
import { ServiceRequestHeaders } from "../env/request-headers.ts";
import type { AccessTokenStore } from "./auth-interceptor.ts";
import type { TransportFactory } from "./channel.ts";
import { type DefaultServiceClientProvider, getClientProvider } from "./client-provider.ts";
import type { UserLocationSource } from "./location-interceptor.ts";
import { nodeTransport } from "./node-transport.ts";

export const testPosition = "25.2048, 55.2708";

/** The request metadata of a started app, as start-up fixes it. */
export async function loadedRequestHeaders(): Promise<ServiceRequestHeaders> {
  const deviceInfo = new DeviceInfoUtility(
    new FakeDeviceInfo({ platform: "web", deviceId: "feedfacecafebeef" }),
  );
  const packageInfo = new PackageInfoUtility();
  await Promise.all([deviceInfo.loadInfo(), packageInfo.loadInfo()]);
  return new ServiceRequestHeaders(new AppIdentifiers(() => new FakePreferences()), packageInfo, deviceInfo);
}

export interface TestApi<T extends AccessTokenStore> {
  provider: DefaultServiceClientProvider;
  storage: FakeSecureStorage;
  tokens: T;
  /** How often the session was reported expired. */
  readonly sessionExpiredCount: number;
}

/**
 * A token store of core/'s own tests, in memory: the session's store, which start-up hands the
 * client provider, lives in a domain above core/.
 */
export function memoryTokens(): AccessTokenStore {
  let pair: { access: string; refresh: string } | undefined;
  return {
    getAccessToken: async () => pair?.access,
    getRefreshToken: async () => pair?.refresh,
    storeTokens: async (access, refresh) => {
      pair = { access, refresh };
    },
  };
}

/**
 * The client provider as start-up builds it, over in-memory storage and the given transport.
 * The tests hand in a token store: the session's, or `memoryTokens` in core/'s own tests.
 */
export async function testApi<T extends AccessTokenStore>(options: {
  baseUrl: string;
  tokens: (storage: FakeSecureStorage) => T;
  makeTransport?: TransportFactory;
  userLocation?: UserLocationSource;
  /** Shared by two providers, storage and locks stand for two tabs of one browser. */
  storage?: FakeSecureStorage;
  locks?: Locks;
}): Promise<TestApi<T>> {
  const storage = options.storage ?? new FakeSecureStorage();
  const tokens = options.tokens(storage);
  const provider = getClientProvider({
    baseUrl: options.baseUrl,
    requestHeaders: await loadedRequestHeaders(),
    secureStorage: storage,
    tokens,
    userLocation: options.userLocation ?? { header: async () => testPosition },
    makeTransport: options.makeTransport ?? nodeTransport,
    locks: options.locks,
  });
  let expired = 0;
  provider.sessionExpiry.attach({ onSessionExpired: () => expired++ });
  return {
    provider,
    storage,
    tokens,
    get sessionExpiredCount() {
      return expired;
    },
  };
}
