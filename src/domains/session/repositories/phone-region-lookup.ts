import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { PhoneRegionInfo, PhoneRegionLookup } from "./phone-number-repository.ts";

/** What the parsing service knows of a number's region. */
export interface PhoneRegion extends PhoneRegionInfo {
  /** The number in international display form ("+971 50 000 0101"). */
  formattedPhoneNumber?: string | undefined;
}

/**
 * The phone-number parsing service behind the phone input and the stored number. A number
 * is read for the given two-letter country code; with an empty code it must be written in
 * international form with its "+". No operation rejects for a number it cannot read.
 */
export interface PhoneNumberParsingService extends PhoneRegionLookup {
  validate(phoneNumber: string, isoCode: string): Promise<boolean>;
  /** The number in international form ("+971500000101"), or undefined when it cannot be read. */
  normalize(phoneNumber: string, isoCode: string): Promise<string | undefined>;
  getRegionInfo(phoneNumber: string, isoCode: string): Promise<PhoneRegion>;
  /** The number formatted for display as the rider types it, or undefined. */
  formatAsYouType(phoneNumber: string, isoCode: string): Promise<string | undefined>;
}

/** The app's one parsing service, as the providers offer it. */
export const PhoneNumberParsingServiceKey =
  createRepositoryKey<PhoneNumberParsingService>("PhoneNumberParsingService");

type Library = typeof import("libphonenumber-js/max");
type CountryCode = Parameters<Library["parsePhoneNumberWithError"]>[1];

// Loaded at the first use: the complete metadata (which validates the digits, not only their
// count) is large, and only the sign-in and sign-up screens need it.
let library: Promise<Library> | undefined;
const load = (): Promise<Library> => {
  library ??= import("libphonenumber-js/max");
  return library;
};

const regionOf = (isoCode: string): CountryCode | undefined =>
  isoCode === "" ? undefined : (isoCode as CountryCode);

/** The parsing service over the complete metadata of libphonenumber-js. */
export class LibPhoneNumberParsingService implements PhoneNumberParsingService {
  async validate(phoneNumber: string, isoCode: string): Promise<boolean> {
    const lib = await load();
    try {
      return lib.isValidPhoneNumber(phoneNumber, regionOf(isoCode));
    } catch (error) {
      // An unknown country code is a refusal of the number, not a fault.
      if (isLibraryRefusal(lib, error)) return false;
      throw error;
    }
  }

  async normalize(phoneNumber: string, isoCode: string): Promise<string | undefined> {
    return (await this.parse(phoneNumber, isoCode))?.number;
  }

  async getRegionInfo(phoneNumber: string, isoCode: string): Promise<PhoneRegion> {
    const parsed = await this.parse(phoneNumber, isoCode);
    if (!parsed) return {};
    return {
      regionPrefix: parsed.countryCallingCode,
      isoCode: parsed.country,
      formattedPhoneNumber: parsed.formatInternational(),
    };
  }

  async formatAsYouType(phoneNumber: string, isoCode: string): Promise<string | undefined> {
    const lib = await load();
    try {
      const formatted = new lib.AsYouType(regionOf(isoCode)).input(phoneNumber);
      return formatted === "" ? undefined : formatted;
    } catch (error) {
      if (isLibraryRefusal(lib, error)) return undefined;
      throw error;
    }
  }

  private async parse(phoneNumber: string, isoCode: string) {
    const lib = await load();
    try {
      return lib.parsePhoneNumberWithError(phoneNumber, regionOf(isoCode));
    } catch (error) {
      if (isLibraryRefusal(lib, error)) return undefined;
      throw error;
    }
  }
}

// The library reports a number it cannot read with its ParseError, and an unknown country
// with a plain Error naming it; anything else is a fault to surface.
function isLibraryRefusal(lib: Library, error: unknown): boolean {
  return error instanceof lib.ParseError || (error instanceof Error && /country/i.test(error.message));
}
