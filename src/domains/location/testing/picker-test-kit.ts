// Shared by the place picker's tests: the real service-area bloc and maps web services over a
// local back end, and a map that a test moves by hand, as a rider's drags and pinches would.
import { afterEach, beforeEach, vi } from "vitest";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getServiceAreaServiceClient } from "../../../core/api/clients/service-area.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import type {
  CameraMoveReason,
  CameraPosition,
  CameraUpdate,
  MapBounds,
  MapController,
  MapPoint,
} from "../../../ui/map/index.ts";
import { SecureAuthRepository } from "../../session/index.ts";
import {
  MapsWebServices,
  SecureGeoCodeRepository,
  ServiceAreaBloc,
  ZarvoServiceAreaService,
} from "../index.ts";

export const dubaiCentre = { latitude: 25.2048, longitude: 55.2708 };
/** Served by the express couriers. */
export const downtown = { latitude: 25.1972, longitude: 55.2796 };
/** Not served by the express couriers. */
export const jumeirah = { latitude: 25.15, longitude: 55.2 };

export async function serviceAreaBloc(server: DevBackendHandle): Promise<ServiceAreaBloc> {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const service = new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider));
  return new ServiceAreaBloc(service, new SecureGeoCodeRepository(new FakeSecureStorage()));
}

export function mapsServices(server: DevBackendHandle): MapsWebServices {
  return new MapsWebServices({ baseUrl: server.backend.url });
}

/** What a map view tells the screen of its camera. */
export interface CameraListener {
  onMapCreated?(controller: MapController): void;
  onCameraMoveStarted?(reason: CameraMoveReason): void;
  onCameraMove?(camera: CameraPosition): void;
  onCameraIdle?(camera: CameraPosition, bounds: MapBounds): void;
}

/**
 * A map whose camera the test moves: each move reports its start, one position on the way and
 * its rest, as the map view does. Moves asked for by the screen are recorded and made at once.
 */
export class HandMovedMap implements MapController {
  readonly animations: CameraUpdate[] = [];

  constructor(
    private readonly listener: () => CameraListener,
    public camera: CameraPosition,
  ) {}

  drag(to: MapPoint): void {
    this.move({ ...this.camera, target: to }, "gesture");
  }

  pinch(zoom: number): void {
    this.move({ ...this.camera, zoom }, "gesture");
  }

  moveCamera(update: CameraUpdate): void {
    this.move(this.updated(update), "api");
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.animations.push(update);
    this.move(this.updated(update), "api");
  }

  fitBounds(): void {}

  getCamera(): CameraPosition {
    return this.camera;
  }

  getVisibleBounds(): MapBounds {
    const { latitude, longitude } = this.camera.target;
    return {
      southwest: { latitude: latitude - 0.01, longitude: longitude - 0.01 },
      northeast: { latitude: latitude + 0.01, longitude: longitude + 0.01 },
    };
  }

  private updated(update: CameraUpdate): CameraPosition {
    return {
      target: update.target ?? this.camera.target,
      zoom: update.zoom ?? this.camera.zoom,
      bearing: update.bearing ?? this.camera.bearing ?? 0,
      tilt: update.tilt ?? this.camera.tilt ?? 0,
    };
  }

  private move(to: CameraPosition, reason: CameraMoveReason): void {
    const l = this.listener();
    l.onCameraMoveStarted?.(reason);
    this.camera = to;
    l.onCameraMove?.(to);
    l.onCameraIdle?.(to, this.getVisibleBounds());
  }
}

/** Waits, on the real clock (the tests fake only the debounces'), until `check` holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 3000;
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets the answers on their way from the local back end arrive. */
export function aMoment(ms = 60): Promise<void> {
  const end = performance.now() + ms;
  return until(() => performance.now() >= end, `${ms} ms`);
}

/**
 * Fakes the debounces' clock for each test of the file; the requests to the local back end
 * keep their real timers. `advancing` lets the fake clock run on with real time as well (for
 * screens, whose rendering waits on timers of its own).
 */
export function fakeDebounceClock({ advancing = false } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: advancing });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
