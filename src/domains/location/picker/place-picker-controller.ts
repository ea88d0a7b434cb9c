import { equals, type StateStreamable } from "../../../core/bloc/index.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../protos/requests/points.ts";
import {
  type CameraMoveReason,
  type CameraPosition,
  clampLatitude,
  type MapController,
  type MapPoint,
  wrapLongitude,
} from "../../../ui/map/index.ts";
import { PickResult } from "../models/pick-result.ts";
import {
  CheckServiceAvailabilityByLocation,
  type ServiceAreaEvent,
} from "../service-area/blocs/service-area/service-area-events.ts";
import {
  CheckServiceAvailabilityFailed,
  CheckServiceAvailabilityLoaded,
  CheckServiceAvailabilityLoading,
  type ZarvoServiceAreaState,
} from "../service-area/blocs/service-area/service-area-states.ts";
import { isRefused, type Prediction } from "./maps-web-services.ts";
import { PinState, type PlaceProvider, SearchingState, type ServiceAvailability } from "./place-provider.ts";

/** The wait after the map comes to rest before the point under the pin is looked up. */
const cameraDebounceMs = 750;
export const initialZoom = 15;
/** The zoom the map takes for a place picked from the search. */
const pickedPlaceZoom = 16;

/** The application's service-area bloc, as far as the picker uses it. */
interface ServiceAreaChecks extends StateStreamable<ZarvoServiceAreaState> {
  add(event: ServiceAreaEvent): void;
}

export interface PlacePickerControllerOptions {
  readonly provider: PlaceProvider;
  readonly serviceArea: ServiceAreaChecks;
  readonly productType: ProductType_Enum;
  readonly checkServiceAvailability: boolean;
  /** Told the place under the pin once it has settled (see `onPlaceChanged` below). */
  readonly onPlaceChanged: (place: PickResult) => void;
  /** Empties the search field and takes its focus away. */
  readonly resetSearchBar: () => void;
}

type Noticed = readonly [PickResult | undefined, SearchingState, boolean, PinState];

/**
 * What the place picker does with the map's camera and with a picked prediction: the reverse
 * lookup of the point under the pin, the place details of a prediction, the service-area check,
 * and telling the embedding screen of the selected place.
 *
 * Every answer belongs to the point it was asked for. A lookup whose point the rider has left
 * (a camera move started, or a newer lookup began) is dropped when it answers, whatever the
 * order the answers arrive in; and the service-area answer shown is the one for the latest point
 * checked, never an earlier point's or another screen's.
 */
export class PlacePickerController {
  /** The latest callback given is the one called. */
  onPlaceChanged: (place: PickResult) => void;

  private readonly provider: PlaceProvider;
  private ticket = 0;
  private outstanding: number | undefined;
  /** A lookup was dropped unanswered: the selection may belong to a point the pin has left. */
  private answerDropped = false;
  private predictionMove: number | undefined;
  private checkedPoint: Point | undefined;
  private noticed: Noticed;
  private active = false;

  constructor(private readonly options: PlacePickerControllerOptions) {
    this.provider = options.provider;
    this.onPlaceChanged = options.onPlaceChanged;
    this.noticed = this.noticeFields();
  }

  /**
   * Starts following the picker's state and the service-area bloc; the function it returns
   * stops that, cancels the camera's wait and drops every answer still to come.
   */
  start(): () => void {
    this.active = true;
    this.noticed = this.noticeFields();
    const stops = [
      this.provider.subscribe(() => this.noticeSelection()),
      this.options.serviceArea.subscribe((state) => this.onServiceAreaState(state)),
    ];
    return () => {
      this.active = false;
      this.ticket += 1;
      this.outstanding = undefined;
      this.provider.dispose();
      for (const stop of stops) stop();
    };
  }

  onMapCreated(controller: MapController): void {
    this.provider.mapController = controller;
    this.provider.cameraPosition = undefined;
    this.provider.pinState = PinState.Idle;
  }

  onCameraMoveStarted(reason: CameraMoveReason): void {
    const p = this.provider;
    p.prevCameraPosition = p.cameraPosition;
    p.cancelCameraDebounce();
    p.cancelSearchDebounce();
    // The rider took the map over from the move to a picked place: that place no longer
    // stands under the pin, so this move ends like a drag.
    if (reason === "gesture") p.isAutoCompleteSearching = false;
    this.dropAnswers();
    // First, so that the focus the reset takes away does not end the searching state below.
    this.options.resetSearchBar();
    p.pinState = PinState.Dragging;
    p.placeSearchingState = SearchingState.Searching;
  }

  onCameraMove(camera: CameraPosition): void {
    this.provider.cameraPosition = camera;
  }

  onCameraIdle(camera: CameraPosition): void {
    const p = this.provider;
    p.cameraPosition = camera;
    if (p.isAutoCompleteSearching) {
      this.endPredictionMove(camera.target);
      return;
    }
    if (p.pinState === PinState.Dragging) {
      p.debounceCamera(cameraDebounceMs, () => void this.lookUpPinPosition());
    }
    p.pinState = PinState.Idle;
  }

  /** The place of a tapped prediction: its details, then the camera moves to it. */
  async pickPrediction(prediction: Prediction): Promise<void> {
    const p = this.provider;
    const ticket = this.startLookup();
    p.placeSearchingState = SearchingState.Searching;
    const answer = await p.services.placeDetails(prediction.placeId, p.sessionToken);
    if (!this.finishLookup(ticket)) return;
    const details = answer.result;
    if (isRefused(answer) || !details?.geometry) {
      // Nothing changes, but the pin and the card stop waiting.
      p.placeSearchingState = SearchingState.Idle;
      return;
    }
    p.selectedPlace = PickResult.fromPlaceDetailResult(details);
    p.isAutoCompleteSearching = true;
    this.predictionMove = ticket;
    const { lat, lng } = details.geometry.location;
    const moved = this.moveTo(lat, lng);
    p.placeSearchingState = SearchingState.Idle;
    await moved;
    // A camera already there, or no map yet: no move, so no rest to end it. Do it here.
    if (p.isAutoCompleteSearching && this.predictionMove === ticket && this.active) {
      this.endPredictionMove({ latitude: lat, longitude: lng });
    }
  }

  /** Animates the camera to a point at the picked-place zoom; nothing without a map. */
  moveTo(latitude: number, longitude: number): Promise<void> {
    const controller = this.provider.mapController;
    if (!controller) return Promise.resolve();
    const target = { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
    return controller.animateCamera({ target, zoom: pickedPlaceZoom, bearing: 0, tilt: 0 }).catch(() => {});
  }

  private endPredictionMove(target: MapPoint): void {
    const p = this.provider;
    p.isAutoCompleteSearching = false;
    this.predictionMove = undefined;
    p.pinState = PinState.Idle;
    p.placeSearchingState = SearchingState.Idle;
    this.checkServiceArea(target);
  }

  /** The reverse lookup of the point under the pin, when the camera's wait ends. */
  private async lookUpPinPosition(): Promise<void> {
    const p = this.provider;
    const { prevCameraPosition: before, cameraPosition: camera } = p;
    // A zoom leaves the place as it was, unless the last lookup was dropped on the way.
    if (!camera || (before && before.zoom !== camera.zoom && !this.answerDropped)) {
      p.placeSearchingState = SearchingState.Idle;
      return;
    }
    const ticket = this.startLookup();
    p.placeSearchingState = SearchingState.Searching;
    this.checkServiceArea(camera.target);
    const answer = await p.services.reverseGeocode(camera.target.latitude, camera.target.longitude);
    if (!this.finishLookup(ticket)) return;
    if (!isRefused(answer)) {
      // A point with no address leaves nothing to confirm.
      const first = answer.results[0];
      p.selectedPlace = first ? PickResult.fromGeocodingResult(first) : undefined;
    }
    p.placeSearchingState = SearchingState.Idle;
  }

  private startLookup(): number {
    if (this.outstanding !== undefined) this.answerDropped = true;
    this.ticket += 1;
    this.outstanding = this.ticket;
    return this.ticket;
  }

  /** Whether the lookup of `ticket` is still the one that counts; it then ends. */
  private finishLookup(ticket: number): boolean {
    if (ticket !== this.ticket || !this.active) return false;
    this.outstanding = undefined;
    this.answerDropped = false;
    return true;
  }

  private dropAnswers(): void {
    if (this.outstanding !== undefined) this.answerDropped = true;
    this.outstanding = undefined;
    this.ticket += 1;
  }

  private checkServiceArea(target: MapPoint): void {
    if (!this.options.checkServiceAvailability) return;
    const location = point(target);
    this.checkedPoint = location;
    this.provider.serviceAvailability = { kind: "checking" };
    this.options.serviceArea.add(new CheckServiceAvailabilityByLocation(location, this.options.productType));
  }

  private onServiceAreaState(state: ZarvoServiceAreaState): void {
    if (!this.checkedPoint) return;
    let outcome: ServiceAvailability;
    if (state instanceof CheckServiceAvailabilityLoading) outcome = { kind: "checking" };
    else if (state instanceof CheckServiceAvailabilityLoaded)
      outcome = { kind: state.isAvailable ? "available" : "unavailable" };
    else if (state instanceof CheckServiceAvailabilityFailed)
      outcome = { kind: "failed", message: state.message };
    else return;
    if (!equals(state.location, this.checkedPoint) || equals(outcome, this.provider.serviceAvailability))
      return;
    this.provider.serviceAvailability = outcome;
  }

  private noticeFields(): Noticed {
    const p = this.provider;
    return [p.selectedPlace, p.placeSearchingState, p.isSearchBarFocused, p.pinState];
  }

  /**
   * The embedding screen is told the selected place whenever one of the four fields it depends
   * on changes and the place has settled: the search field has no focus and the map is still.
   */
  private noticeSelection(): void {
    const now = this.noticeFields();
    const changed = now.some((value, i) => value !== this.noticed[i]);
    this.noticed = now;
    const [place, , focused, pin] = now;
    if (changed && place && !focused && pin !== PinState.Dragging) this.onPlaceChanged(place);
  }
}
