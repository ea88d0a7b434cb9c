import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport, type Transport } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { seedFeedbacks } from "../../../../../dev-backend/seed/config.ts";
import { testApi } from "../../../../core/api/api-test-setup.ts";
import { equals } from "../../../../core/bloc/index.ts";
import { AppDatabase, feedbacksStore } from "../../../../core/db/app-database.ts";
import { FakeDocumentDatabaseFactory } from "../../../../platform/document-db/fake-document-db.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import {
  ConfigService as ConfigServiceDesc,
  type GetConfigRequest,
  GetConfigResponseSchema,
  GetExtrasResponseSchema,
  GetPublicConfigResponseSchema,
} from "../../../../protos/api/config_service_pb.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import {
  AcceptTermsAndCondRequest_TermsAndConditionsSchema,
  AcceptTermsAndCondResponseSchema,
  UserService,
} from "../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { LocationPlatform } from "../../../location/location-platform.ts";
import { User } from "../../../session/models/user.ts";
import { SecureAuthRepository } from "../../../session/repositories/secure-auth-repository.ts";
import { SecureUserRepository } from "../../../session/repositories/secure-user-repository.ts";
import { ConfigRepository } from "../../config-repository.ts";
import { type ConfigService, ZarvoConfigService } from "../../config-service.ts";
import { FeedbackDao } from "../../feedback/feedback-dao.ts";
import { ConfigBloc } from "./config-bloc.ts";
import {
  AcceptTermsAndCond,
  type ConfigEvent,
  ConfigInitial,
  FetchConfig,
  FetchExtras,
  FetchTermsAndConditions,
  TermsAndConditionsInitial,
} from "./config-events.ts";
import {
  AcceptTermsAndCondLoaded,
  AcceptTermsAndCondLoadedFailed,
  AcceptTermsAndCondLoading,
  ConfigLoaded,
  ConfigLoading,
  ConfigLoadingFailed,
  FetchExtrasLoaded,
  FetchExtrasLoading,
  FetchExtrasLoadingFailed,
  TermsAndConditionsLoaded,
  TermsAndConditionsLoading,
  TermsAndConditionsLoadingFailed,
  TermsAndConditionsPreLoad,
  type ZarvoConfigState,
} from "./config-states.ts";

const server = startBackendForTests();
const getConfigPath = "/api.ConfigService/GetConfig";
const unreachable = "http://127.0.0.1:9";
const dubai = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });
const terms = create(AcceptTermsAndCondRequest_TermsAndConditionsSchema, {
  termsAndConditionsId: "terms-2025-01",
});

const geolocation = new FakeGeolocation();
LocationPlatform.use({ geolocation });

// Accepting belongs to the user service, which the local back end leaves to its own feature.
let acceptCalls = 0;
const userTransport = createRouterTransport((router) =>
  router.service(UserService, {
    acceptTermsAndConditions(request) {
      acceptCalls += 1;
      if (request.termsAndConditions?.termsAndConditionsId !== terms.termsAndConditionsId) {
        throw new ConnectError("user:invalid_argument:These terms are out of date", Code.InvalidArgument);
      }
      return create(AcceptTermsAndCondResponseSchema);
    },
  }),
);

/** A configuration service that answers fixed messages and keeps each GetConfig request. */
function scriptedConfig(answers: {
  config?: MessageInitShape<typeof GetConfigResponseSchema>;
  publicConfig?: MessageInitShape<typeof GetPublicConfigResponseSchema>;
}) {
  const requests: GetConfigRequest[] = [];
  const transport = createRouterTransport((router) =>
    router.service(ConfigServiceDesc, {
      getConfig(request) {
        requests.push(request);
        return create(GetConfigResponseSchema, answers.config ?? {});
      },
      getPublicConfig: () => create(GetPublicConfigResponseSchema, answers.publicConfig ?? {}),
    }),
  );
  return { transport, requests };
}

interface Setup {
  baseUrl?: string;
  configTransport?: Transport;
  service?: ConfigService;
}

async function setup({ baseUrl = server.backend.url, configTransport, service }: Setup = {}) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const configClient = configTransport
    ? createClient(ConfigServiceDesc, configTransport)
    : api.provider.getConfigServiceClient();
  const userStorage = new FakeSecureStorage();
  const users = new SecureUserRepository(userStorage, () => false);
  const databases = new FakeDocumentDatabaseFactory();
  const appDatabase = new AppDatabase(databases.open);
  const bloc = new ConfigBloc(
    service ??
      new ZarvoConfigService(
        configClient,
        createClient(UserService, userTransport),
        new ConfigRepository(new FakeSecureStorage()),
      ),
    users,
    new FeedbackDao(appDatabase),
  );
  const presets = async () =>
    (await (await appDatabase.database).store(feedbacksStore).getAll()).map((r) => r.value);
  return { bloc, users, userStorage, databases, appDatabase, presets };
}

/** Adds the events and collects states until `count` have arrived. */
async function run(bloc: ConfigBloc, events: ConfigEvent[], count: number): Promise<ZarvoConfigState[]> {
  const states: ZarvoConfigState[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await vi.waitFor(() => expect(states).toHaveLength(count));
  stop();
  return states;
}

const kinds = (states: readonly ZarvoConfigState[]) => states.map((s) => s.constructor);
const fetchConfig = (languageCode = "en") =>
  new FetchConfig({ languageCode }, languageCode.toUpperCase(), dubai);

let events: MockInstance<typeof AnalyticsManager.logEvent>;
const exceptionEvents = () => events.mock.calls.filter(([name]) => name.startsWith("exception_"));

beforeEach(() => {
  geolocation.serviceEnabled = true;
  events = vi.spyOn(AnalyticsManager, "logEvent");
});
afterEach(() => {
  events.mockRestore();
});

describe("ConfigBloc configuration", () => {
  it("fetches once, stores the presets in order and answers every later request from memory", async () => {
    const { bloc, presets, appDatabase } = await setup();
    const before = server.backend.calls.to(getConfigPath).length;
    const states = await run(bloc, [fetchConfig("ar"), fetchConfig("ar")], 4);

    expect(kinds(states)).toEqual([ConfigLoading, ConfigLoaded, ConfigLoading, ConfigLoaded]);
    expect(server.backend.calls.to(getConfigPath).length - before).toBe(1);
    const [, first, , second] = states as [unknown, ConfigLoaded, unknown, ConfigLoaded];
    expect(second).toStrictEqual(first);
    expect(first.flags.isPlansEnabled).toBe(true);
    expect(first.flags.isSubscriptionEnabled).toBe(true);
    expect(await presets()).toEqual(
      seedFeedbacks.map((f) => ({ rating: f.rating, message: f.message.AR, productType: f.productType })),
    );

    // A cached answer leaves the store alone.
    await (await appDatabase.database).store(feedbacksStore).add({ marker: true });
    await run(bloc, [fetchConfig()], 2);
    expect(await presets()).toContainEqual({ marker: true });
    await bloc.close();
  });

  it("asks in the context's language, with the device position only when there is one", async () => {
    const scripted = scriptedConfig({});
    const { bloc } = await setup({ configTransport: scripted.transport });
    geolocation.serviceEnabled = false;
    // A failed first fetch would be retried, so each success needs its own bloc.
    await run(bloc, [new FetchConfig({ languageCode: "tr" }, "EN", dubai)], 2);
    const second = await setup({ configTransport: scripted.transport });
    geolocation.serviceEnabled = true;
    await run(second.bloc, [new FetchConfig({ languageCode: "en" }, "AR", undefined)], 2);

    expect(scripted.requests.map((r) => r.languageCode)).toEqual(["TR", "EN"]);
    expect(scripted.requests[0]?.location).toBeUndefined();
    expect(scripted.requests[1]?.location).toMatchObject({ latitude: 25.2048, longitude: 55.2708 });
  });

  it("empties the store for an answer without presets", async () => {
    const { bloc, presets, appDatabase } = await setup({ configTransport: scriptedConfig({}).transport });
    await (await appDatabase.database)
      .store(feedbacksStore)
      .add({ rating: 1, message: "old", productType: 1 });
    const states = await run(bloc, [fetchConfig()], 2);
    expect(states[1]).toBeInstanceOf(ConfigLoaded);
    expect(await presets()).toEqual([]);
  });

  it("reports an unreachable back end with its text key and calls again next time", async () => {
    const { bloc } = await setup({ baseUrl: unreachable });
    const states = await run(bloc, [fetchConfig(), fetchConfig()], 4);
    expect(states[1]).toStrictEqual(new ConfigLoadingFailed("grpc.unavailable"));
    expect(states[3]).toStrictEqual(new ConfigLoadingFailed("grpc.unavailable"));
    expect(exceptionEvents()).toEqual([]);
  });

  it("does not keep a configuration whose presets could not be stored, so the next request stores them", async () => {
    const { bloc, databases, presets } = await setup();
    const before = server.backend.calls.to(getConfigPath).length;
    databases.failing = true;
    const failed = await run(bloc, [fetchConfig()], 2);
    expect(failed[1]).toStrictEqual(new ConfigLoadingFailed("Error: database unavailable"));
    expect(exceptionEvents()).toEqual([
      ["exception_remote_config", { error: "Error: database unavailable" }],
    ]);

    databases.failing = false;
    const retried = await run(bloc, [fetchConfig()], 2);
    expect(retried[1]).toBeInstanceOf(ConfigLoaded);
    expect(server.backend.calls.to(getConfigPath).length - before).toBe(2);
    expect(await presets()).toHaveLength(seedFeedbacks.length);
  });
});

describe("ConfigBloc terms", () => {
  const base = "https://zarvo.example.com/legal";
  it.each([
    {
      name: "both delivery addresses get the rider's id",
      user: "u42",
      delivery: [`${base}/delivery?id=`, `${base}/privacy?id=`],
      expected: [`${base}/delivery?id=u42`, `${base}/privacy?id=u42`],
    },
    {
      name: "only the first ?id= changes",
      user: "u42",
      delivery: [`${base}/delivery?id=&next?id=`, `${base}/privacy`],
      expected: [`${base}/delivery?id=u42&next?id=`, `${base}/privacy`],
    },
    {
      name: "an id that would add parameters is encoded",
      user: "u1&admin=1",
      delivery: [`${base}/delivery?id=`, `${base}/privacy?id=`],
      expected: [`${base}/delivery?id=u1%26admin%3D1`, `${base}/privacy?id=u1%26admin%3D1`],
    },
    {
      name: "nothing changes without a stored rider",
      user: undefined,
      delivery: [`${base}/delivery?id=`, `${base}/privacy?id=`],
      expected: [`${base}/delivery?id=`, `${base}/privacy?id=`],
    },
  ])("$name", async ({ user, delivery, expected }) => {
    const main = { termsAndConditionsId: "main", termsAndConditionsUrl: `${base}/terms?id=` };
    const scripted = scriptedConfig({
      publicConfig: {
        termsAndConditions: main,
        deliveryTermsAndConditions: { termsAndConditionsUrl: delivery[0], privacyGuidelinesUrl: delivery[1] },
      },
    });
    const { bloc, users } = await setup({ configTransport: scripted.transport });
    if (user) await users.store(new User(user, "+971500000101"));
    const states = await run(bloc, [new FetchTermsAndConditions(dubai)], 2);

    expect(kinds(states)).toEqual([TermsAndConditionsLoading, TermsAndConditionsLoaded]);
    const { response } = states[1] as TermsAndConditionsLoaded;
    const got = response.deliveryTermsAndConditions;
    expect([got?.termsAndConditionsUrl, got?.privacyGuidelinesUrl]).toEqual(expected);
    expect(response.termsAndConditions).toMatchObject(main);
  });

  it("fails with the text key when unreachable, and with the error's text for a broken stored user", async () => {
    const offline = await setup({ baseUrl: unreachable });
    const states = await run(offline.bloc, [new FetchTermsAndConditions(dubai)], 2);
    expect(states[1]).toStrictEqual(new TermsAndConditionsLoadingFailed("grpc.unavailable"));

    const broken = await setup();
    broken.userStorage.values.set("current-user", "not json");
    const failed = await run(broken.bloc, [new FetchTermsAndConditions(dubai)], 2);
    expect(failed[1]).toBeInstanceOf(TermsAndConditionsLoadingFailed);
    expect(exceptionEvents().map(([name]) => name)).toEqual(["exception_terms_and_conditions"]);
  });

  it("goes back to its pre-load state when the panel closes, and ignores its first event", async () => {
    const { bloc } = await setup();
    const states = await run(bloc, [new ConfigInitial(), new TermsAndConditionsInitial()], 1);
    expect(kinds(states)).toEqual([TermsAndConditionsPreLoad]);
  });

  it.each([
    { name: "current terms", accepted: terms, last: AcceptTermsAndCondLoaded, message: undefined },
    {
      name: "out-of-date terms",
      accepted: create(AcceptTermsAndCondRequest_TermsAndConditionsSchema, { termsAndConditionsId: "old" }),
      last: AcceptTermsAndCondLoadedFailed,
      message: "These terms are out of date",
    },
  ])("accepts $name", async ({ accepted, last, message }) => {
    const { bloc } = await setup();
    const states = await run(bloc, [new AcceptTermsAndCond(accepted)], 2);
    expect(kinds(states)).toEqual([AcceptTermsAndCondLoading, last]);
    if (message) expect(states[1]).toStrictEqual(new AcceptTermsAndCondLoadedFailed(message));
  });

  it("drops an acceptance added while one is on its way, and sends the next one after it", async () => {
    const { bloc } = await setup();
    const before = acceptCalls;
    const states: ZarvoConfigState[] = [];
    const stop = bloc.subscribe((s) => states.push(s));
    bloc.add(new AcceptTermsAndCond(terms));
    bloc.add(new AcceptTermsAndCond(terms));
    await vi.waitFor(() => expect(kinds(states)).toContain(AcceptTermsAndCondLoaded));
    // A queued repeat would run before this one and be counted by the time it is answered.
    bloc.add(new AcceptTermsAndCond(terms));
    await vi.waitFor(() =>
      expect(states.filter((s) => s instanceof AcceptTermsAndCondLoaded)).toHaveLength(2),
    );
    stop();
    expect(acceptCalls - before).toBe(2);
    expect(kinds(states)).toEqual([
      AcceptTermsAndCondLoading,
      AcceptTermsAndCondLoaded,
      AcceptTermsAndCondLoading,
      AcceptTermsAndCondLoaded,
    ]);
  });
});

describe("ConfigBloc extras", () => {
  it("loads the shared-vehicle insurance at the device position", async () => {
    const { bloc } = await setup();
    const states = await run(bloc, [new FetchExtras()], 2);
    expect(kinds(states)).toEqual([FetchExtrasLoading, FetchExtrasLoaded]);
    expect((states[1] as FetchExtrasLoaded).response?.extras).toHaveLength(1);
  });

  it("loads no response when the back end refuses, and fails without a position", async () => {
    const offline = await setup({ baseUrl: unreachable });
    const refused = await run(offline.bloc, [new FetchExtras()], 2);
    expect(refused[1]).toBeInstanceOf(FetchExtrasLoaded);
    expect((refused[1] as FetchExtrasLoaded).response).toBeUndefined();

    geolocation.serviceEnabled = false;
    const { bloc } = await setup();
    const states = await run(bloc, [new FetchExtras()], 2);
    expect(kinds(states)).toEqual([FetchExtrasLoading, FetchExtrasLoadingFailed]);
    expect(exceptionEvents()).toEqual([]);
  });
});

describe("ConfigBloc on an unexpected failure", () => {
  const boom = () => Promise.reject(new Error("boom"));
  const broken: ConfigService = {
    fetchConfig: boom,
    fetchPublicConfig: boom,
    fetchExtras: boom,
    acceptTermsAndConditions: boom,
    fetchFeatureConfig: boom,
  };

  it.each([
    { event: fetchConfig(), last: ConfigLoadingFailed, logged: ["exception_remote_config"] },
    {
      event: new FetchTermsAndConditions(dubai),
      last: TermsAndConditionsLoadingFailed,
      logged: ["exception_terms_and_conditions"],
    },
    {
      event: new AcceptTermsAndCond(terms),
      last: AcceptTermsAndCondLoadedFailed,
      logged: ["exception_accept_TC"],
    },
    { event: new FetchExtras(), last: FetchExtrasLoadingFailed, logged: [] },
  ])("ends $last.name", async ({ event, last, logged }) => {
    const { bloc } = await setup({ service: broken });
    const states = await run(bloc, [event], 2);
    expect(kinds(states)[1]).toBe(last);
    if (logged.length > 0) expect((states[1] as { message?: string }).message).toBe("Error: boom");
    expect(exceptionEvents()).toEqual(logged.map((name) => [name, { error: "Error: boom" }]));
  });
});

describe("ConfigBloc events and states", () => {
  it("compare configuration requests by language and point, and loaded extras by kind", () => {
    const a = new FetchConfig({ languageCode: "en" }, "EN", dubai);
    expect(equals(a, new FetchConfig({ languageCode: "ar" }, "EN", create(PointSchema, dubai)))).toBe(true);
    expect(equals(a, new FetchConfig({ languageCode: "en" }, "AR", dubai))).toBe(false);
    expect(equals(new FetchExtrasLoaded(), new FetchExtrasLoaded(create(GetExtrasResponseSchema)))).toBe(
      true,
    );
  });
});
