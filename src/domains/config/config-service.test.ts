/*
 * Runs the configuration service against a development back end, with terms acceptance answered by
 * an in-memory user service. Each test builds its own service and contact storage through the
 * service() helper, and an unreachable address stands for a network failure. The tests cover both
 * the answers and what the service keeps from them: the support contacts in storage and the
 * process-wide server flags. Those flags outlive a single service, so they are reset after each
 * test.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainTerms, supportContacts } from "../../../dev-backend/seed/config.ts";
import { testApi } from "../../core/api/api-test-setup.ts";
import { Locales } from "../../core/utils/locales.ts";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { PointSchema } from "../../protos/api/geo_pb.ts";
import {
  AcceptTermsAndCondRequestSchema,
  AcceptTermsAndCondResponseSchema,
  UserService,
} from "../../protos/api/user_service_pb.ts";
import { getConfigRequest, getExtrasRequest } from "../../protos/requests/config-requests.ts";
import {
  serverFeatureFlags,
  setServerFeatureFlags,
} from "../../telemetry/server-flags/server-feature-flags.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { SecureAuthRepository } from "../session/repositories/secure-auth-repository.ts";
import { builtInSupportWhatsApp, ConfigRepository } from "./config-repository.ts";
import { ZarvoConfigService } from "./config-service.ts";

/**
 * One back end serves all the tests here. Its address is read only when service() is called,
 * because a default parameter is evaluated at each call and not when the module loads.
 */
const server = startBackendForTests();
const dubai = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });
// Nothing listens there, so every call ends as unavailable.
const unreachable = "http://127.0.0.1:9";

// Accepting the terms belongs to the user service; an in-memory one answers by terms id.
const userTransport = createRouterTransport((router) =>
  router.service(UserService, {
    acceptTermsAndConditions(request) {
      // A request without any terms gives undefined here, so it is refused like one with an
      // unknown id.
      if (request.termsAndConditions?.termsAndConditionsId !== "terms-2025-01") {
        throw new ConnectError("user:invalid_argument:Unknown terms", Code.InvalidArgument);
      }
      return create(AcceptTermsAndCondResponseSchema);
    },
  }),
);

/**
 * The storage passed in holds only the support contacts, so a test can make their writes fail
 * without touching the tokens, which live in the storage that testApi hands over.
 */
async function service(baseUrl = server.backend.url, storage = new FakeSecureStorage()) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const repository = new ConfigRepository(storage);
  return {
    storage,
    repository,
    service: new ZarvoConfigService(
      api.provider.getConfigServiceClient(),
      createClient(UserService, userTransport),
      repository,
    ),
  };
}

// Without this, flags set by one test would still be there for the next, and the mocked language
// would stay Arabic.
afterEach(() => {
  setServerFeatureFlags(undefined);
  vi.restoreAllMocks();
});

describe("ZarvoConfigService", () => {
  it("fetches the configuration and keeps its support contacts in the background", async () => {
    const { service: config, repository } = await service();
    const response = await config.fetchConfig(getConfigRequest("en", undefined));
    expect(response.error).toBeUndefined();
    expect(response.data?.predefinedFeedbacks.length).toBeGreaterThan(0);
    // The answer does not wait for the contacts to be written, so the number is polled for. It is
    // written after the e-mail: once it can be read, the e-mail is there too and needs no polling.
    await vi.waitFor(async () => expect(await repository.supportWhatsApp()).toBe(supportContacts.whatsapp));
    expect(await repository.supportEmail()).toBe(supportContacts.email);
  });

  it("still answers the configuration when the contacts cannot be written", async () => {
    const storage = new FakeSecureStorage();
    // The e-mail is written first, so its failure also keeps the number from being written, and
    // the storage ends up empty.
    storage.failOn.add("supportEmail");
    const { service: config } = await service(server.backend.url, storage);
    const response = await config.fetchConfig(getConfigRequest("en", dubai));
    expect(response.data?.contactInformation?.email).toBe(supportContacts.email);
    expect(storage.values.size).toBe(0);
  });

  it("hands back the gRPC error of every call and writes no contacts", async () => {
    const { service: config, repository } = await service(unreachable);
    // A failed call resolves with its error inside the answer. If one of the four rejected
    // instead, Promise.all would reject and the test would stop here.
    const answers = await Promise.all([
      config.fetchConfig(getConfigRequest("en", dubai)),
      config.fetchPublicConfig(dubai),
      config.fetchExtras(getExtrasRequest(dubai)),
      config.fetchFeatureConfig("EN", dubai),
    ]);
    for (const answer of answers) {
      expect(answer.data).toBeUndefined();
      expect(answer.error?.code).toBe(Code.Unavailable);
    }
    // The built-in number proves that nothing was stored: contacts written as empty texts would
    // read back as "".
    expect(await repository.supportWhatsApp()).toBe(builtInSupportWhatsApp);
  });

  it("fetches the terms in the device's language for the point", async () => {
    // fetchPublicConfig takes no language from its caller but asks Locales itself, so the language
    // has to be set there.
    vi.spyOn(Locales, "language").mockReturnValue("ar");
    const { service: config } = await service();
    const response = await config.fetchPublicConfig(dubai);
    expect(response.data?.termsAndConditions?.termsAndConditionsText).toBe(
      mainTerms.termsAndConditionsText.AR,
    );
    expect(response.data?.termsAndConditions?.termsAndConditionsUrl).toMatch(/^https:/);
    // The address still ends in a bare "?id=": the service passes it on as it came, and ConfigBloc
    // puts the rider's identifier after the marker.
    expect(response.data?.deliveryTermsAndConditions?.termsAndConditionsUrl).toMatch(/\?id=$/);
  });

  it("stores the server flags of each feature-configuration answer and keeps them on a failure", async () => {
    const { service: config } = await service();
    const response = await config.fetchFeatureConfig("EN", dubai);
    expect(response.data).toBeDefined();
    // Held so that the flags after the failed call can be compared with this very object.
    const stored = serverFeatureFlags;
    expect(stored?.flags.map((f) => f.name)).toContain("VIZOVEZ_DISABLED");
    expect(stored?.isNimboEnabled).toBe(true);

    const { service: offline } = await service(unreachable);
    expect((await offline.fetchFeatureConfig("EN", dubai)).error).toBeDefined();
    // toBe compares identity, so even an equal set of flags built anew by the failed call would
    // not pass.
    expect(serverFeatureFlags).toBe(stored);
  });

  it.each([
    { id: "terms-2025-01", accepted: true },
    { id: "old-terms", accepted: false },
  ])("accepts the terms $id through the user service: $accepted", async ({ id, accepted }) => {
    const { service: config } = await service();
    const response = await config.acceptTermsAndConditions(
      create(AcceptTermsAndCondRequestSchema, { termsAndConditions: { termsAndConditionsId: id } }),
    );
    expect(response.data !== undefined).toBe(accepted);
    // The code thrown by the in-memory user service reaches the caller unchanged, as a value in
    // the answer.
    expect(response.error?.code).toBe(accepted ? undefined : Code.InvalidArgument);
  });
});
