import type { GeolocationAdapter } from "../../../platform/geolocation/geolocation.ts";
import type { CameraPosition, MapController } from "../../../ui/map/index.ts";
import type { LatLngLiteral, PickResult } from "../models/pick-result.ts";
import type { MapsWebServices } from "./maps-web-services.ts";

export const SearchingState = { Idle: "Idle", Searching: "Searching" } as const;
export type SearchingState = (typeof SearchingState)[keyof typeof SearchingState];

export const PinState = { Preparing: "Preparing", Idle: "Idle", Dragging: "Dragging" } as const;
export type PinState = (typeof PinState)[keyof typeof PinState];

/**
 * What the service-area check says of the point it was last asked for; absent until a check
 * has answered for that point.
 */
export type ServiceAvailability =
  | { readonly kind: "checking" }
  | { readonly kind: "available" }
  | { readonly kind: "unavailable" }
  | { readonly kind: "failed"; readonly message: string };

/** How long a fix for the picker may take before the last known position is used. */
const positionTimeLimitMs = 5000;

/**
 * The shared state of one place picker: the map, the pin, the floating card and the search bar
 * read it and are told of its changes. The plain camera fields change during every move and
 * tell nobody; everything else notifies when set.
 */
export class PlaceProvider {
  /** One per picker; sent with the search and details requests, which the service bills together. */
  readonly sessionToken = uuidV4();
  readonly mapType = "normal";
  /** The camera when the last move started. */
  prevCameraPosition: CameraPosition | undefined;
  /** The latest camera the map reported. */
  cameraPosition: CameraPosition | undefined;
  /** Set between a picked prediction and the end of the camera move it causes. */
  isAutoCompleteSearching = false;

  private listeners = new Set<() => void>();
  private changes = 0;
  private _currentPosition: LatLngLiteral | undefined;
  private _selectedPlace: PickResult | undefined;
  private _placeSearchingState: SearchingState = SearchingState.Idle;
  private _mapController: MapController | undefined;
  private _pinState: PinState = PinState.Preparing;
  private _isSearchBarFocused = false;
  private _serviceAvailability: ServiceAvailability | undefined;
  private cameraTimer: ReturnType<typeof setTimeout> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly services: MapsWebServices) {}

  get currentPosition() {
    return this._currentPosition;
  }
  set currentPosition(value: LatLngLiteral | undefined) {
    this._currentPosition = value;
    this.notify();
  }

  /** The place under the pin. */
  get selectedPlace() {
    return this._selectedPlace;
  }
  set selectedPlace(value: PickResult | undefined) {
    this._selectedPlace = value;
    this.notify();
  }

  get placeSearchingState() {
    return this._placeSearchingState;
  }
  set placeSearchingState(value: SearchingState) {
    this._placeSearchingState = value;
    this.notify();
  }

  get mapController() {
    return this._mapController;
  }
  set mapController(value: MapController | undefined) {
    this._mapController = value;
    this.notify();
  }

  get pinState() {
    return this._pinState;
  }
  set pinState(value: PinState) {
    this._pinState = value;
    this.notify();
  }

  get isSearchBarFocused() {
    return this._isSearchBarFocused;
  }
  set isSearchBarFocused(value: boolean) {
    this._isSearchBarFocused = value;
    this.notify();
  }

  get serviceAvailability() {
    return this._serviceAvailability;
  }
  set serviceAvailability(value: ServiceAvailability | undefined) {
    this._serviceAvailability = value;
    this.notify();
  }

  /** Counts the changes, so that a view can tell it has seen the latest. */
  get version(): number {
    return this.changes;
  }

  /**
   * Runs `action` after `ms` unless a camera move comes first. WARNING: the camera's wait and the
   * search's are kept apart: a search typed (or a field focused) right after a drag must not
   * swallow the lookup of the point the pin now stands on.
   */
  debounceCamera(ms: number, action: () => void): void {
    this.cancelCameraDebounce();
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = undefined;
      action();
    }, ms);
    this.notify();
  }

  debounceSearch(ms: number, action: () => void): void {
    this.cancelSearchDebounce();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      action();
    }, ms);
    this.notify();
  }

  cancelCameraDebounce(): void {
    if (this.cameraTimer === undefined) return;
    clearTimeout(this.cameraTimer);
    this.cameraTimer = undefined;
    this.notify();
  }

  cancelSearchDebounce(): void {
    if (this.searchTimer === undefined) return;
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The device's position for the map's first camera: none when the location service is off
   * or the permission refused; either way a fix is asked for (5 s), then the last known one.
   */
  async updateCurrentLocation(geolocation: GeolocationAdapter): Promise<void> {
    let position: LatLngLiteral | undefined;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) this.currentPosition = undefined;
      let permission = await geolocation.checkPermission();
      if (permission === "denied") permission = await geolocation.requestPermission();
      if (permission === "denied" || permission === "deniedForever") this.currentPosition = undefined;
    } catch {
      // A permission request already open: the fix below decides.
    }
    try {
      const fix = await geolocation.getCurrentPosition({
        accuracy: "best",
        timeLimitMs: positionTimeLimitMs,
      });
      position = { lat: fix.latitude, lng: fix.longitude };
    } catch {
      try {
        const last = await geolocation.getLastKnownPosition({ forceAndroidLocationManager: true });
        if (last) position = { lat: last.latitude, lng: last.longitude };
      } catch {
        // No position at all: the map opens at the picker's initial position.
      }
    }
    this.currentPosition = position;
  }

  /** Cancels both waits, so that nothing runs after the picker has gone. */
  dispose(): void {
    this.cancelCameraDebounce();
    this.cancelSearchDebounce();
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A random version-4 UUID in lower-case hexadecimal. Made from `getRandomValues`, which,
 * unlike `randomUUID`, a page served over plain HTTP (a phone on the local network) also has.
 */
function uuidV4(random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b)): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
