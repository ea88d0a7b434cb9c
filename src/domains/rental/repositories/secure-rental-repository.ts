import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import type { StartRentalResponse } from "../../../protos/api/rental_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../protos/api/search_service_pb.ts";
import {
  Rental,
  type RentalResponse,
  StoredRental,
  StoredRentalFormatError,
} from "../models/stored-rental.ts";

export const activeRentalIdsKey = "active_rental_ids";
export const groupIdKey = "group_id";
/**
 * Every per-rental record is stored under this prefix and the rental's id: an id comes from
 * the server, and without the prefix one such as "access_token" or "bg_task_list" would
 * overwrite the session or the background queue.
 */
export const rentalRecordPrefix = "rental:";

export function rentalRecordKey(rentalId: string): string {
  return `${rentalRecordPrefix}${rentalId}`;
}

/**
 * The phone's record of the rider's running rentals: the list of their ids with the vehicle
 * models, one record per rental, and the group of the last group ride. Storage failures and
 * values of the wrong shape reject the operation; an absent key is never an error.
 */
export class SecureRentalRepository {
  constructor(private readonly storage: SecureStorage) {}

  /** None when the list was never written (not an empty list). */
  async getActiveRentalIds(): Promise<StoredRental[] | undefined> {
    const text = await this.storage.read(activeRentalIdsKey);
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new StoredRentalFormatError("The running rentals must be a list");
    return json.map((entry) => StoredRental.fromJson(entry));
  }

  /** Appends the entry, even when the id is listed already. */
  async storeActiveRentalId(rentalId: string, modelId: string): Promise<void> {
    const list = (await this.getActiveRentalIds()) ?? [];
    list.push(new StoredRental(rentalId, modelId));
    await this.writeList(list);
  }

  /** Removes every entry of the id; an emptied list is written as "[]". */
  async removeActiveRentalId(rentalId: string): Promise<void> {
    const list = await this.getActiveRentalIds();
    if (list === undefined) return;
    await this.writeList(list.filter((entry) => entry.rentalId !== rentalId));
  }

  async getActiveRentalFromId(rentalId: string): Promise<StoredRental | undefined> {
    return (await this.getActiveRentalIds())?.find((entry) => entry.rentalId === rentalId);
  }

  /** The record of a rental that has just started, its start time now, with its vehicle when known. */
  store(response: StartRentalResponse, vehicle?: SearchVehicleResponse_Item): Promise<void> {
    return this.writeRecord(Rental.fromStartResponse(response, Date.now(), vehicle));
  }

  storeRentalResponse(rental: RentalResponse): Promise<void> {
    return this.writeRecord(Rental.storeRentalResponse(rental));
  }

  /** The record with another status ("PARK", "DRIVE"). */
  update(rental: RentalResponse, status: string): Promise<void> {
    return this.writeRecord(Rental.update(rental, status));
  }

  /** None when there is no record or it is the empty text. */
  async get(rentalId: string): Promise<RentalResponse | undefined> {
    const text = await this.storage.read(rentalRecordKey(rentalId));
    if (text === undefined || text === "") return undefined;
    return Rental.fromJson(JSON.parse(text)).getResponseVehicle();
  }

  remove(rentalId: string): Promise<void> {
    return this.storage.delete(rentalRecordKey(rentalId));
  }

  /** No group id deletes the stored one. */
  storeGroupId(groupId: string | undefined): Promise<void> {
    if (groupId === undefined) return this.storage.delete(groupIdKey);
    return this.storage.write(groupIdKey, groupId);
  }

  getGroupId(): Promise<string | undefined> {
    return this.storage.read(groupIdKey);
  }

  private writeList(list: readonly StoredRental[]): Promise<void> {
    return this.storage.write(activeRentalIdsKey, JSON.stringify(list.map((entry) => entry.toJson())));
  }

  private writeRecord(rental: Rental): Promise<void> {
    return this.storage.write(rentalRecordKey(rental.rentalId ?? ""), JSON.stringify(rental.toJson()));
  }
}
