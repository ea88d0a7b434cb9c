import type { DescService } from "@bufbuild/protobuf";
import { type Client, createClient, type Transport } from "@connectrpc/connect";
import { BrowserLocks } from "../../platform/locks/browser-locks.ts";
import type { Locks } from "../../platform/locks/locks.ts";
import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";
import { AuthcService } from "../../protos/api/authc_service_pb.ts";
import { ConfigService } from "../../protos/api/config_service_pb.ts";
import { RequestService } from "../../protos/api/request_service_pb.ts";
import { TranslationService } from "../../protos/api/translation_service_pb.ts";
import { UserService } from "../../protos/api/user_service_pb.ts";
import type { RequestHeaders } from "../env/request-headers.ts";
import {
  type AccessTokenStore,
  AuthInterceptor,
  type RefreshLock,
  tokenLockWaitMs,
  tokenRefreshLockName,
} from "./auth-interceptor.ts";
import { type CallOptions, defaultCallOptions } from "./call-options.ts";
import { createChannel, type TransportFactory } from "./channel.ts";
import {
  type ClientInterceptor,
  interceptedTransport,
  passThroughInterceptor,
} from "./client-interceptor.ts";
import { LocationInterceptor, type UserLocationSource } from "./location-interceptor.ts";
import { SessionExpiry } from "./session-expiry.ts";

/**
 * The getters of the services that start-up and the shell call; each call gives a new
 * client. The other services' getters are functions in clients/, a file per schema file, so
 * that each schema loads with the features that use it, not with the shell or another road.
 */
export interface ServiceClientProvider extends ClientFactory {
  getAuthServiceClient(): Client<typeof AuthcService>;
  getUserServiceClient(): Client<typeof UserService>;
  getTranslationServiceClient(): Client<typeof TranslationService>;
  getRequestServiceClient(): Client<typeof RequestService>;
  getConfigServiceClient(): Client<typeof ConfigService>;
}

/**
 * Owns the two channels, the default call options and the interceptors for the life of the
 * app, and hands out a new client per request; nothing is cached, as a client holds only its
 * channel, options and interceptors.
 */
export class DefaultServiceClientProvider implements ServiceClientProvider {
  private readonly first: Transport;
  private readonly second: Transport;

  constructor(
    /** Outermost first. */
    readonly interceptors: readonly ClientInterceptor[],
    readonly channel: Transport,
    readonly secondChannel: Transport,
    readonly callOptions: CallOptions,
    /** The one handle of the session stores, which the repository providers share. */
    readonly secureStorage: SecureStorage,
    /** Where an expired session is reported; the app attaches the sign-out to it. */
    readonly sessionExpiry: SessionExpiry = new SessionExpiry(),
  ) {
    this.first = interceptedTransport(channel, callOptions, interceptors);
    this.second = interceptedTransport(secondChannel, callOptions, interceptors);
  }

  /** A new client of `service` on the first channel, with the shared options and interceptors. */
  client<S extends DescService>(service: S): Client<S> {
    return clientAtFirstCall(service, this.first);
  }

  /** A new client of `service` on the second channel, with the shared options and interceptors. */
  secondChannelClient<S extends DescService>(service: S): Client<S> {
    return clientAtFirstCall(service, this.second);
  }

  getAuthServiceClient(): Client<typeof AuthcService> {
    return this.client(AuthcService);
  }

  getUserServiceClient(): Client<typeof UserService> {
    return this.client(UserService);
  }

  getTranslationServiceClient(): Client<typeof TranslationService> {
    return this.client(TranslationService);
  }

  getRequestServiceClient(): Client<typeof RequestService> {
    return this.client(RequestService);
  }

  getConfigServiceClient(): Client<typeof ConfigService> {
    return this.client(ConfigService);
  }
}

/**
 * A client of `service` that is made at the first use of one of its methods. Making a client
 * reads every method of its service, which builds the service's schema file and the files it
 * imports; blocs and repositories take their clients when they are made, long before their
 * first call, and on a slow phone the map's start built the schemas of services it called only
 * later, or never (the token renewal's, the account's).
 */
function clientAtFirstCall<S extends DescService>(service: S, transport: Transport): Client<S> {
  let made: Client<S> | undefined;
  const real = () => {
    made ??= createClient(service, transport);
    return made;
  };
  return new Proxy({} as Client<S>, {
    get: (_, key) => Reflect.get(real(), key),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_, key) => {
      const property = Reflect.getOwnPropertyDescriptor(real(), key);
      // The proxy's own target is empty: a property it reports must be configurable.
      return property && { ...property, configurable: true };
    },
  });
}

/** Makes clients of any service on either channel, with the shared options and interceptors. */
export interface ClientFactory {
  client<S extends DescService>(service: S): Client<S>;
  secondChannelClient<S extends DescService>(service: S): Client<S>;
}

/** The client type of a service, for the domain services that wrap one. */
export type ServiceClient<S extends DescService> = Client<S>;

export interface ClientProviderSetup {
  /** The API's base URL (scheme, host and port). */
  baseUrl: string;
  /** Read once, here: every call of the process carries the same metadata. */
  requestHeaders: RequestHeaders;
  secureStorage: SecureStorage;
  /** The token store over `secureStorage` (the accounts feature's, which the core cannot make). */
  tokens: AccessTokenStore;
  userLocation: UserLocationSource;
  /** The performance trace; calls pass unchanged without one. */
  performanceInterceptor?: ClientInterceptor;
  /** The browser's gRPC-web transport unless given (Node passes its gRPC transport). */
  makeTransport?: TransportFactory;
  /** Where an expired session is reported; a new one unless given. */
  sessionExpiry?: SessionExpiry;
  /** Where the refresh lock lives: the browser's locks unless given. */
  locks?: Locks;
}

/** The refresh lock over the given locks, giving up the wait after `tokenLockWaitMs`. */
export function refreshLockOf(locks: Locks): RefreshLock {
  return {
    runExclusive: (task) => locks.run(tokenRefreshLockName, task, { waitMs: tokenLockWaitMs }),
  };
}

/**
 * Builds, once at start-up, everything the app talks to the back end through: the two
 * channels with the default call options, the interceptor-free client that renews tokens,
 * the refresh lock and the interceptor chain, and the provider that hands out clients.
 */
export function getClientProvider(setup: ClientProviderSetup): DefaultServiceClientProvider {
  const callOptions = defaultCallOptions(setup.requestHeaders);
  const channel = createChannel({ baseUrl: setup.baseUrl, callOptions }, setup.makeTransport);
  const secondChannel = createChannel({ baseUrl: setup.baseUrl, callOptions }, setup.makeTransport);
  // The renewal goes straight to the channel: request metadata and the default deadline,
  // but no bearer token, no position and no trace.
  const refreshClient = clientAtFirstCall(AuthcService, channel);
  const lock = refreshLockOf(setup.locks ?? new BrowserLocks());
  const sessionExpiry = setup.sessionExpiry ?? new SessionExpiry();
  const interceptors = [
    new AuthInterceptor(setup.tokens, refreshClient, lock, sessionExpiry),
    new LocationInterceptor(setup.userLocation),
    setup.performanceInterceptor ?? passThroughInterceptor,
  ];
  return new DefaultServiceClientProvider(
    interceptors,
    channel,
    secondChannel,
    callOptions,
    setup.secureStorage,
    sessionExpiry,
  );
}
