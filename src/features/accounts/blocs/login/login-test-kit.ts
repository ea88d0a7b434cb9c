import { create } from "@bufbuild/protobuf";
import { testApi } from "../../../../core/api/api-test-setup.ts";
import type { TransportFactory } from "../../../../core/api/channel.ts";
import { SecureGroceryRepository } from "../../../../domains/orders/index.ts";
import {
  FullPhoneNumber,
  type RemovableStore,
  SecureAuthRepository,
  SecureUserRepository,
  StoredKeys,
  ZarvoAuthenticationService,
} from "../../../../domains/session/index.ts";
import type { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { publishTexts, textTable } from "../../../../test/texts.ts";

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
    tokens: (storage) => new SecureAuthRepository(storage, twinKeys),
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
