import { getFullNameFromUser } from "../../../core/utils/user-names.ts";
import type { UserItem } from "../../../protos/api/user_service_pb.ts";

/** The stored form of a user, keys in this order. */
export interface UserJson {
  id: string;
  fullName: string | null;
  email: string | null;
  phoneNumber: string;
}

/**
 * Raised for a stored user that cannot be read. Its message names what is wrong, never the
 * stored text, which holds the rider's name and phone number.
 */
export class StoredUserFormatError extends Error {
  override readonly name = "StoredUserFormatError";
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw new StoredUserFormatError(`The stored user's "${field}" is not a text`);
  return value;
}

function requiredText(value: unknown, field: string): string {
  if (typeof value !== "string")
    throw new StoredUserFormatError(`The stored user's "${field}" is not a text`);
  return value;
}

/** The signed-in rider as the app keeps it. */
export class User {
  constructor(
    readonly id: string,
    readonly phoneNumber: string,
    readonly fullName?: string,
    readonly email?: string,
  ) {}

  /** From the API's user record: the full name is first and last name, trimmed ("" when both are empty). */
  static from(item: UserItem): User {
    return new User(item.id, item.phoneNumber, getFullNameFromUser(item), item.email);
  }

  /** Reads the stored JSON object: "id" and "phoneNumber" must be texts; the others texts, null or absent. */
  static fromJson(json: unknown): User {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new StoredUserFormatError("The stored user is not a JSON object");
    }
    const record = json as Record<string, unknown>;
    return new User(
      requiredText(record.id, "id"),
      requiredText(record.phoneNumber, "phoneNumber"),
      optionalText(record.fullName, "fullName"),
      optionalText(record.email, "email"),
    );
  }

  toJson(): UserJson {
    return {
      id: this.id,
      fullName: this.fullName === undefined ? null : this.fullName.trim(),
      email: this.email ?? null,
      phoneNumber: this.phoneNumber,
    };
  }
}
