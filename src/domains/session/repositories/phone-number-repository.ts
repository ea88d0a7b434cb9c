import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { PhoneNumber } from "../models/phone-number.ts";

export const phoneNumberKey = "phoneNumber";

/** What the phone-number plug-in knows of a number's region. */
export interface PhoneRegionInfo {
  /** The country calling code ("971"), possibly with other characters around it. */
  regionPrefix?: string | undefined;
  /** The two-letter country code ("AE"). */
  isoCode?: string | undefined;
}

/** The plug-in behind the phone input, asked for the region of a full number. */
export interface PhoneRegionLookup {
  getRegionInfo(phoneNumber: string, isoCode: string): Promise<PhoneRegionInfo>;
}

/** The last phone number used to ask for a code; it is kept across sign-outs. */
export interface PhoneRepository {
  get(): Promise<PhoneNumber | undefined>;
  store(phoneNumber: string): Promise<void>;
}

/** The last phone number typed for a phone sign-in, offered again by the next one. */
export class PhoneNumberRepository implements PhoneRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly regions: PhoneRegionLookup,
  ) {}

  /** The stored number with its country, or undefined when none is stored or its region is unknown. */
  async get(): Promise<PhoneNumber | undefined> {
    const stored = await this.storage.read(phoneNumberKey);
    if (stored === undefined) return undefined;
    const region = await this.regions.getRegionInfo(stored, "");
    const dialDigits = region.regionPrefix?.replace(/\D/g, "") ?? "";
    if (dialDigits === "" || !region.isoCode) return undefined;
    return new PhoneNumber(region.isoCode, stored, `+${dialDigits}`);
  }

  store(phoneNumber: string): Promise<void> {
    return this.storage.write(phoneNumberKey, phoneNumber);
  }
}
