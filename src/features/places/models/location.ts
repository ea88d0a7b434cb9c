/** A device position with when it was fetched and whether it came from the cache. */
export interface Location {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  locationFetchTime: number;
  isFromCached: boolean;
  address?: string;
}
