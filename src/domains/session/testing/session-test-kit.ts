import { create } from "@bufbuild/protobuf";
import { oneTimeCodesOf } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import type { TransportFactory } from "../../../core/api/channel.ts";
import { PackageInfoUtility } from "../../../core/env/package-info-utility.ts";
import { InProcessLocks } from "../../../platform/locks/in-process-locks.ts";
import type { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { publishTexts, textTable } from "../../../test/texts.ts";
import { SecureGroceryRepository } from "../../orders/index.ts";
import { SecureInsuranceRepository } from "../../rental/index.ts";
import {
  AuthenticationBloc,
  FullPhoneNumber,
  ProfileBloc,
  ProfileInitial,
  type RemovableStore,
  SecureAuthRepository,
  SecureUserRepository,
  StoredKeys,
  ZarvoAuthenticationService,
  ZarvoProfileService,
} from "../index.ts";

/** Riders of the local back end, by what their sign-in answers. */
export const riders = {
  /** Needs nothing more. */
  layla: new FullPhoneNumber("+971", "+971500000101"),
  /** May add details. */
  emre: new FullPhoneNumber("+90", "+905550000202"),
  /** Must add details first; signs in for the first time. */
  newRider: new FullPhoneNumber("+974", "+97455000303"),
  /** Has given no e-mail address. */
  omar: new FullPhoneNumber("+971", "+971500000404"),
  unknown: new FullPhoneNumber("+971", "+971509999999"),
} as const;

export const dubai = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });

/** The error texts the sign-in shows, as a small table of their own. */
export const errorTexts: Record<string, string> = {
  "errorDialog.invalidOtp": "Wrong code",
  "errorDialog.otpExpired": "Code expired",
  "errorDialog.phoneVerificationNotFound": "No such verification",
  "errorDialog.unknownOtpError": "Could not verify",
  "errorDialog.numberNotFound": "Unknown number",
  "errorDialog.serviceIsUnavailable": "Service unavailable",
};

/** Publishes a small English table, the error texts unless others are given. */
export function publishErrorTexts(texts: Record<string, string> = errorTexts): void {
  publishTexts(textTable("en", texts));
}

/** Every operation on the storage, in order, as "write key" / "delete key" (reads left out). */
export function recordWrites(storage: FakeSecureStorage): string[] {
  const log: string[] = [];
  const write = storage.write.bind(storage);
  const remove = storage.delete.bind(storage);
  storage.write = (key, value) => {
    log.push(`write ${key}`);
    return write(key, value);
  };
  storage.delete = (key) => {
    log.push(`delete ${key}`);
    return remove(key);
  };
  return log;
}

/**
 * The authentication service as the app builds it, over the real client provider (its
 * interceptors included) and in-memory secure storage, against a local back end.
 */
export async function authenticationKit(options: {
  baseUrl: string;
  makeTransport?: TransportFactory;
  twinKeys?: () => boolean;
  /** The stored route maps sign-out forgets; none by default. */
  routePictures?: RemovableStore;
}) {
  const twinKeys = options.twinKeys ?? (() => false);
  const api = await testApi({
    baseUrl: options.baseUrl,
    makeTransport: options.makeTransport,
    // The page's own locks, as a browser without locks has them: ready at once, where the
    // browser's fallback first loads their code, which a test on fake timers would wait out.
    tokens: (storage) => new SecureAuthRepository(storage, twinKeys, new InProcessLocks()),
  });
  const storage = api.storage;
  const users = new SecureUserRepository(storage, twinKeys);
  const service = new ZarvoAuthenticationService(
    api.provider.getAuthServiceClient(),
    users,
    api.tokens,
    new StoredKeys(storage, ["reverse-geocode"]),
    new StoredKeys(storage, ["user-location"]),
    new StoredKeys(storage, ["kRideDetails", "kRideInfo"]),
    () => new SecureGroceryRepository(storage),
    options.routePictures ?? new StoredKeys(storage, []),
  );
  return { api, storage, users, tokens: api.tokens, service, writes: recordWrites(storage) };
}

/**
 * A rider signed in on a local back end, with the app's authentication and profile blocs
 * over the real services. `profileBaseUrl` sends the profile calls elsewhere (a dead port).
 */
export async function signedInRider(
  server: DevBackendHandle,
  { rider = riders.layla, profileBaseUrl }: { rider?: FullPhoneNumber; profileBaseUrl?: string } = {},
) {
  const kit = await authenticationKit({ baseUrl: server.backend.url });
  await kit.service.startPhoneSignIn(rider, dubai);
  const code = oneTimeCodesOf(server.backend.context).latest(rider.number) ?? "";
  await kit.service.signIn(rider, code, dubai);
  const user = await kit.users.get();
  if (!user) throw new Error("the rider did not sign in");

  const authentication = new AuthenticationBloc(
    kit.service,
    { fetchPublicConfig: async () => undefined },
    new PackageInfoUtility(async () => ({ packageName: "app", version: "1", buildNumber: "1" })),
    { show: () => {} },
  );
  const profileApi =
    profileBaseUrl === undefined ? kit.api : (await authenticationKit({ baseUrl: profileBaseUrl })).api;
  if (profileApi !== kit.api) {
    // The same session, so only the transport differs.
    for (const [key, value] of kit.storage.values) profileApi.storage.values.set(key, value);
  }
  const profile = new ProfileBloc(
    new ZarvoProfileService(profileApi.provider.getUserServiceClient(), kit.users),
    new SecureInsuranceRepository(kit.storage, kit.users),
  );
  profile.add(new ProfileInitial());
  return { ...kit, user, authentication, profile };
}
