import type { PhoneNumberParsingService } from "../../../domains/session/index.ts";
import { PhoneNumber } from "../../../domains/session/index.ts";

/** Every character but digits and "+": what the parsing service is given of a typed text. */
export const digitsAndPlus = (text: string): string => text.replace(/[^\d+]/g, "");

/**
 * A number with the region the service finds for it: its two-letter code, its normalised form
 * (for the given code when the service finds none) and its dial code (digits only).
 */
async function getRegionInfoFromPhoneNumber(
  service: PhoneNumberParsingService,
  phoneNumber: string,
  isoCode: string,
): Promise<PhoneNumber> {
  const region = await service.getRegionInfo(phoneNumber, isoCode);
  const normalised = await service.normalize(phoneNumber, region.isoCode ?? isoCode);
  return new PhoneNumber(region.isoCode ?? "", normalised ?? "", region.regionPrefix ?? "");
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The number as the rider would type it, without its country prefix ("50 000 0101"):
 * empty without a country, undefined when the service cannot read or format it.
 */
export async function getParsableNumber(
  service: PhoneNumberParsingService,
  value: PhoneNumber,
): Promise<string | undefined> {
  if (value.isoCode === "") return "";
  const region = await getRegionInfoFromPhoneNumber(service, value.phoneNumber, value.isoCode);
  if (region.phoneNumber === "" || region.isoCode === "") return undefined;
  const formatted = await service.formatAsYouType(region.phoneNumber, region.isoCode);
  if (formatted === undefined) return undefined;
  return formatted.replace(new RegExp(`^([+]?${escapeForPattern(region.dialCode)}[\\s]?)`), "");
}

/** The normalised number when the service accepts the digits for the country, else undefined. */
export async function getParsedPhoneNumber(
  service: PhoneNumberParsingService,
  digits: string,
  isoCode: string | undefined,
): Promise<string | undefined> {
  if (digits === "" || !isoCode) return undefined;
  if (!(await service.validate(digits, isoCode))) return undefined;
  return service.normalize(digits, isoCode);
}
