import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { LocationUtils } from "../../location/location-utils.ts";
import { Location } from "../../location/models/location.ts";
import { PickResult } from "../../location/models/pick-result.ts";
import { PaymentModel } from "../../payments/models/payment-model.ts";

export const selectedGroceryLocationKey = "SELECTED_GROCERY_LOCATION";
export const previousLocationKey = "PREVIOUS_LOCATION";
export const paymentModelKey = "PAYMENT_MODEL";

// Address lines found for a coordinate, shared by every instance for the app's run: each read of
// a stored place shows a freshly geocoded line, and a coordinate is looked up once, not at
// every read. A lookup that found nothing is not kept, so a later read tries again.
const addressLines = new Map<string, Promise<string>>();

function addressLineAt(lat: number, lng: number): Promise<string> {
  const key = `${lat},${lng}`;
  let line = addressLines.get(key);
  if (!line) {
    line = LocationUtils.getAddressFromCoordinates(Location.fromLatLong(lat, lng)).then((found) => {
      if (!found) addressLines.delete(key);
      return found ?? "";
    });
    addressLines.set(key, line);
  }
  return line;
}

/**
 * The JSON value of a stored text, or undefined when it is not JSON. A damaged value reads as
 * none and stays in place (the next save overwrites it) rather than breaking the screen that reads it.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Forgets the address lines found so far (tests start from a clean geocoder). */
export function forgetGeocodedAddresses(): void {
  addressLines.clear();
}

/**
 * The grocery choices kept across launches in secure storage: the delivery place picked for the
 * shop, the place of the last order and the payment choice of the checkout, one JSON text each.
 */
export class SecureGroceryRepository {
  constructor(private readonly storage: SecureStorage) {}

  async getSelectedGroceryLocation(): Promise<PickResult | undefined> {
    const text = await this.storage.read(selectedGroceryLocationKey);
    if (!text) return undefined;
    const json = parsed(text);
    return json === undefined ? undefined : this.placeOf(json);
  }

  saveSelectedGroceryLocation(place: PickResult): Promise<void> {
    return this.storage.write(selectedGroceryLocationKey, JSON.stringify(place.toJson()));
  }

  async getPreviousLocation(): Promise<PickResult | undefined> {
    const text = await this.storage.read(previousLocationKey);
    if (text === undefined) return undefined;
    const json = parsed(text);
    if (json === undefined) return undefined;
    if (typeof json === "object" && json !== null && Object.keys(json).length === 0) return undefined;
    return this.placeOf(json);
  }

  savePreviousLocation(place: PickResult): Promise<void> {
    return this.storage.write(previousLocationKey, JSON.stringify(place.toJson()));
  }

  async fetchUserSelectedPaymentMethod(): Promise<PaymentModel | undefined> {
    const text = await this.storage.read(paymentModelKey);
    if (!text) return undefined;
    const json = parsed(text);
    return json === undefined ? undefined : PaymentModel.fromJson(json);
  }

  saveUserSelectedPaymentMethod(model: PaymentModel): Promise<void> {
    return this.storage.write(paymentModelKey, JSON.stringify(model.toJson()));
  }

  removeSelectedGroceryLocation(): Promise<void> {
    return this.storage.delete(selectedGroceryLocationKey);
  }

  removePreviousLocation(): Promise<void> {
    return this.storage.delete(previousLocationKey);
  }

  removeUserSelectedPaymentMethod(): Promise<void> {
    return this.storage.delete(paymentModelKey);
  }

  /** Sign-out: each key is gone before the next is removed. */
  async clearGroceryRepository(): Promise<void> {
    await this.removePreviousLocation();
    await this.removeSelectedGroceryLocation();
    await this.removeUserSelectedPaymentMethod();
  }

  /**
   * The stored place with its address line renewed from its coordinates; none when unreadable.
   * When the geocoder finds no line (none is set up, or it is offline) the stored line stays:
   * an empty address would leave the rider's delivery place without a word on screen.
   */
  private async placeOf(json: unknown): Promise<PickResult | undefined> {
    let place: PickResult;
    try {
      place = PickResult.fromJson(json);
    } catch {
      return undefined;
    }
    const location = place.geometry?.location;
    const line = location ? await addressLineAt(location.lat, location.lng) : "";
    place.textualAddress = line !== "" ? line : (place.textualAddress ?? "");
    return place;
  }
}
