/*
 * Checks service clients end to end: a call goes through a provider's interceptors and a transport
 * to a local back end, and the test reads what that back end recorded. `signedIn` prepares the
 * provider and its tokens, and `lastCall` fetches the record to compare headers and deadline. One
 * table drives the same checks over many methods, while the second group looks at when a client is
 * built and which channel carries it. The tests share one back end and its log, so the log is
 * cleared before the tests that read it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { headerOf, type ReceivedCall } from "../../../dev-backend/call-log.ts";
import { issueTokens } from "../../../dev-backend/services/authc.ts";
import { UserService } from "../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { memoryTokens, testApi, testPosition } from "./api-test-setup.ts";
import { browserTransport, type TransportFactory } from "./channel.ts";
import type { DefaultServiceClientProvider } from "./client-provider.ts";
import { getBookingServiceClient } from "./clients/booking.ts";
import { getOrderClient } from "./clients/delivery-order.ts";
import { getFuelServiceClient, getPowerStationServiceClient } from "./clients/fuel.ts";
import { getAgentLocationServiceClient } from "./clients/location.ts";
import { getRentalServiceClient } from "./clients/rental.ts";
import { getServiceAreaServiceClient } from "./clients/service-area.ts";
import { getVehicleSearchServiceClient } from "./clients/vehicle.ts";
import { nodeTransport } from "./node-transport.ts";

const server = startBackendForTests();
/**
 * The order matters: the gRPC-web test spreads this list into the header order it expects.
 */
const metadataKeys = ["x-agent", "x-device-id", "x-session-id", "x-app-version"];

async function signedIn(makeTransport?: TransportFactory) {
  const api = await testApi({ baseUrl: server.backend.url, tokens: memoryTokens, makeTransport });
  // Issued at the current time, because the tests compare the bearer header with this very token;
  // a renewal on the way would replace it.
  const token = issueTokens("usr-0001", Date.now());
  await api.tokens.storeTokens(token.accessToken, token.refreshToken);
  return { ...api, accessToken: token.accessToken };
}

/**
 * Takes the newest record for the path and throws when there is none, so a call whose rejection
 * was ignored still fails the test if it was never sent.
 */
function lastCall(path: string): ReceivedCall {
  const call = server.backend.calls.to(path).at(-1);
  if (!call) throw new Error(`no call reached ${path}`);
  return call;
}

const ignore = () => undefined;

// Each call is made through its getter; most of these methods have no handler in the local
// back end yet, which answers UNIMPLEMENTED after it has recorded what arrived.
const calls: Array<
  [
    path: string,
    deadlineMs: number,
    bearer: boolean,
    call: (p: DefaultServiceClientProvider) => Promise<unknown>,
  ]
> = [
  ["/api.UserService/Me", 30_000, true, (p) => p.getUserServiceClient().me({})],
  ["/api.RentalService/Start", 90_000, true, (p) => getRentalServiceClient(p).start({})],
  ["/api.RentalService/End", 20_000, true, (p) => getRentalServiceClient(p).end({})],
  ["/api.BookingService/GetActive", 90_000, true, (p) => getBookingServiceClient(p).getActive({})],
  [
    "/api.VehicleSearchService/GetInRectangle",
    30_000,
    true,
    (p) => getVehicleSearchServiceClient(p).getInRectangle({}),
  ],
  ["/api.OrderService/GetOrder", 30_000, true, (p) => getOrderClient(p).getOrder({})],
  [
    "/api.OrderService/GetOrderTrackingStatus",
    30_000,
    false,
    (p) => getOrderClient(p).getOrderTrackingStatus({}),
  ],
  ["/api.AuthcService/PhoneLogin", 30_000, false, (p) => p.getAuthServiceClient().phoneLogin({})],
  ["/api.AuthcService/SignupDetails", 30_000, true, (p) => p.getAuthServiceClient().signupDetails({})],
  [
    "/api.ConfigService/GetFeatureConfigs",
    30_000,
    false,
    (p) => p.getConfigServiceClient().getFeatureConfigs({}),
  ],
  [
    "/api.TranslationService/GetAllTranslationSets",
    30_000,
    false,
    (p) => p.getTranslationServiceClient().getAllTranslationSets({}),
  ],
  [
    "/api.ServiceAreaService/IsServiceAvailable",
    30_000,
    false,
    (p) => getServiceAreaServiceClient(p).isServiceAvailable({}),
  ],
];

describe("a call through the client provider", () => {
  // Several tests call `Me`; without this, `lastCall` could find a record left by an earlier one.
  beforeEach(() => server.backend.calls.clear());

  it.each(calls)(
    "%s arrives with the request metadata, position and a %i ms deadline (bearer: %s)",
    async (path, deadlineMs, bearer, call) => {
      const api = await signedIn();
      await call(api.provider).catch(ignore);
      const received = lastCall(path);
      // The second argument names the header in the failure message.
      for (const key of metadataKeys) expect(headerOf(received, key), key).toBeTruthy();
      expect(headerOf(received, "x-agent")).toBe("customer_app");
      expect(headerOf(received, "x-device-id")).toBe("feedfacecafebeef");
      expect(headerOf(received, "x-app-version")).toBe("web/42");
      expect(headerOf(received, "x-user-location")).toBe(testPosition);
      // Tokens are stored for every row, so a row marked false shows that the bearer is held back
      // by method, not for want of a token.
      expect(headerOf(received, "authorization")).toBe(bearer ? `Bearer ${api.accessToken}` : undefined);
      // This is the deadline the server received: 90_000 for `RentalService/Start` shows that the
      // default was replaced before the transport was called.
      expect(received.timeoutMs).toBe(deadlineMs);
      expect(received.protocol).toBe("grpc");
    },
  );

  it("goes over the browser's gRPC-web transport with the metadata in its fixed order", async () => {
    const api = await signedIn(browserTransport);
    const answer = await api.provider.getUserServiceClient().me({});
    expect(answer.user?.basic?.id).toBe("usr-0001");
    const received = lastCall("/api.UserService/Me");
    expect(received.protocol).toBe("grpc-web");
    const ours = [...metadataKeys, "authorization", "x-user-location"];
    // The filter drops headers that the platform adds, and the array comparison then checks order
    // and repeats. Sorted iteration of a `Headers` object would put `authorization` before
    // `x-agent` and fail here.
    expect(received.headers.map(([k]) => k).filter((k) => ours.includes(k))).toEqual(ours);
    expect(received.timeoutMs).toBe(30_000);
  });

  it("gives a server stream the token and the position but keeps the default deadline", async () => {
    const api = await signedIn();
    const stream = getAgentLocationServiceClient(api.provider).subscribeAgentLocation({ agentId: "agent-1" });
    let messages = 0;
    // The loop finishes only when the stream ends, and a stream that fails throws here and fails
    // the test.
    for await (const _ of stream) messages++;
    expect(messages).toBeGreaterThan(0);
    const received = lastCall("/api.LocationService/SubscribeAgentLocation");
    expect(headerOf(received, "authorization")).toBe(`Bearer ${api.accessToken}`);
    expect(headerOf(received, "x-user-location")).toBe(testPosition);
    expect(received.timeoutMs).toBe(30_000);
  });

  it("lets a call's own metadata win over the defaults", async () => {
    const api = await signedIn();
    // The header replaces the default in `mergeCallOptions`, then must also survive
    // `callOptionsInterceptor`, which is given the same defaults.
    await api.provider.getUserServiceClient().me({}, { headers: { "x-agent": "override" } });
    expect(headerOf(lastCall("/api.UserService/Me"), "x-agent")).toBe("override");
  });
});

describe("the client provider", () => {
  it("makes a new client per request", async () => {
    const { provider } = await signedIn();
    expect(provider.getUserServiceClient()).not.toBe(provider.getUserServiceClient());
  });

  it("reads a service's methods (and so builds its schemas) at the client's first call, not when it is made", async () => {
    const { provider } = await signedIn();
    let reads = 0;
    // The user service as the library sees it, counting the reads of its methods.
    const counted = new Proxy(UserService, {
      get: (target, key, receiver) => {
        if (key === "methods" || key === "method") reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    // Reading any property of these clients runs `createClient`, so they must not be awaited or
    // inspected before the zero check.
    const clients = [provider.client(counted), provider.secondChannelClient(counted)];
    expect(reads).toBe(0);
    const [first] = clients;
    expect((await first?.me({}))?.user).toBeDefined();
    expect(reads).toBeGreaterThan(0);
  });

  it("puts the rental and fuel services on the second channel, all others on the first", async () => {
    const used: Array<[channel: number, method: string]> = [];
    let made = 0;
    const labelled: TransportFactory = (o) => {
      // Channels are numbered in the order they are made; `getClientProvider` makes the first
      // channel first, so it is 0 and the second is 1.
      const channel = made++;
      return nodeTransport({
        ...o,
        interceptors: [
          (next) => (req) => {
            // Recorded before the call goes on, so a method the back end does not implement still
            // counts.
            used.push([channel, req.method.name]);
            return next(req);
          },
          ...o.interceptors,
        ],
      });
    };
    const { provider } = await signedIn(labelled);
    await getRentalServiceClient(provider).getActive({}).catch(ignore);
    await getFuelServiceClient(provider).getActiveRental({}).catch(ignore);
    await getPowerStationServiceClient(provider).getPowerStationDetailsByVin({}).catch(ignore);
    await provider.getUserServiceClient().me({});
    // The power station client stays on channel 0 although its getter sits beside the fuel one. A
    // token renewal also travels on the first channel and would add an entry, so the list holds
    // only while the token stays valid.
    expect(used).toEqual([
      [1, "GetActive"],
      [1, "GetActiveRental"],
      [0, "GetPowerStationDetailsByVin"],
      [0, "Me"],
    ]);
  });
});
