import type { DescMessage, Message } from "@bufbuild/protobuf";
import { isFieldSet } from "@bufbuild/protobuf";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { type RideDetails, RideDetailsSchema } from "../../../protos/api/ride_service_pb.ts";
import { RideInfo } from "../models/ride-info.ts";

export const rideInfoKey = "kRideInfo";
export const rideDetailsKey = "kRideDetails";

/** The stored ride of the rider's current booking. */
export interface RideHailingStorageAbstract {
  saveRideInfo(info: RideInfo): Promise<void>;
  getRideInfo(): Promise<RideInfo | undefined>;
  saveRideDetails(details: RideDetails): Promise<void>;
  removeAll(): Promise<void>;
}

/**
 * The booked trip ("kRideInfo") and the created ride ("kRideDetails") in secure storage.
 * Sign-out clears both through `removeAll`.
 */
export class RideHailingSecureStorage implements RideHailingStorageAbstract {
  constructor(private readonly storage: SecureStorage) {}

  saveRideInfo(info: RideInfo): Promise<void> {
    return this.storage.write(rideInfoKey, JSON.stringify(info.toJson()));
  }

  /** None when nothing is stored, and none for a damaged record, which is left in place. */
  async getRideInfo(): Promise<RideInfo | undefined> {
    const text = await this.storage.read(rideInfoKey);
    if (text === undefined) return undefined;
    try {
      return RideInfo.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** Field numbers as keys, the whole text encoded once more as a JSON string. */
  saveRideDetails(details: RideDetails): Promise<void> {
    return this.storage.write(
      rideDetailsKey,
      JSON.stringify(JSON.stringify(numberedJson(RideDetailsSchema, details))),
    );
  }

  /** Starts both deletions and completes at once; a failed deletion leaves its key as it was. */
  removeAll(): Promise<void> {
    this.storage.delete(rideDetailsKey).catch(() => {});
    this.storage.delete(rideInfoKey).catch(() => {});
    return Promise.resolve();
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function scalarJson(value: unknown): Json {
  if (typeof value === "bigint") return value.toString();
  if (value instanceof Uint8Array) return btoa(String.fromCharCode(...value));
  return value as Json;
}

/** A message as JSON keyed by field numbers: the set fields only, nested messages alike. */
function numberedJson(schema: DescMessage, message: Message): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  const record = message as unknown as Record<string, unknown>;
  for (const field of schema.fields) {
    if (!isFieldSet(message, field)) continue;
    const value = record[field.localName];
    const key = String(field.number);
    switch (field.fieldKind) {
      case "message":
        out[key] = numberedJson(field.message, value as Message);
        break;
      case "list":
        out[key] = (value as unknown[]).map((item) =>
          field.listKind === "message" ? numberedJson(field.message, item as Message) : scalarJson(item),
        );
        break;
      case "map":
        out[key] = Object.fromEntries(
          Object.entries(value as Record<string, unknown>).map(([k, v]) => [
            k,
            field.mapKind === "message" ? numberedJson(field.message, v as Message) : scalarJson(v),
          ]),
        );
        break;
      default:
        out[key] = scalarJson(value);
    }
  }
  return out;
}
