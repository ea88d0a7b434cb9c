import { timestampText } from "../../../core/utils/timestamp-text.ts";
import { doubleText } from "../models/location.ts";

/**
 * A position of the continuous tracking that follows a rental. Not the app's position record
 * nor the API message `Location`; import it as `TrackingLocation` where those are in scope too.
 */
export class Location {
  /** Always false: the tracking makes every entity from a live position. */
  readonly isFromCached = false;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** When the entity was made. */
    readonly locationFetchTime: Date = new Date(),
  ) {}

  /** The stored form; "isFromCached" is always true, whatever the field holds. */
  toJson(): { latitude: number; longitude: number; isFromCached: true; locationFetchTime: number } {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      isFromCached: true,
      locationFetchTime: Math.trunc(this.locationFetchTime.getTime()),
    };
  }

  /** The text form the analytics events carry. */
  toString(): string {
    return (
      `Location(latitude: ${doubleText(this.latitude)}, longitude: ${doubleText(this.longitude)}, ` +
      `isFromCached: ${this.isFromCached}, locationFetchTime: ${timestampText(this.locationFetchTime, "yyyy-MM-dd HH:mm:ss.SSS")})`
    );
  }

  /** WARNING: ends in ")" without an opening one; the events that carry it are read that way. */
  toStringLatLng(): string {
    return `lat: ${doubleText(this.latitude)}, lng: ${doubleText(this.longitude)})`;
  }
}
