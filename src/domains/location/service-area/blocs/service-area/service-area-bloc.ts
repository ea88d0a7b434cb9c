import { create } from "@bufbuild/protobuf";
import { GrpcStatus } from "../../../../../core/api/grpc-error.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { Locales } from "../../../../../core/utils/locales.ts";
import { ReverseGeoCodeResponseSchema } from "../../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { GetZonesResponsePolygons } from "../../get-zones-response-polygons.ts";
import { countryOfLocaleName } from "../../locale-country.ts";
import { ReverseGeoCode } from "../../models/reverse-geocode.ts";
import type { SecureGeoCodeRepository } from "../../secure-geo-code-repository.ts";
import type { ServiceAreaService } from "../../service-area-service.ts";
import {
  CheckServiceAvailabilityByLocation,
  GetReverseGeoCode,
  GetZonesForCountryByLocation,
  type ServiceAreaEvent,
  ServiceAreaInitial,
} from "./service-area-events.ts";
import {
  CheckServiceAvailabilityFailed,
  CheckServiceAvailabilityLoaded,
  CheckServiceAvailabilityLoading,
  ReverseGeoCodeFailed,
  ReverseGeoCodeLoaded,
  ReverseGeoCodeLoading,
  ZarvoServiceAreaInitalState,
  type ZarvoServiceAreaState,
  ZonesForServiceAreaFailed,
  ZonesForServiceAreaLoaded,
  ZonesForServiceAreaLoading,
} from "./service-area-states.ts";

export interface ServiceAreaBlocOptions {
  /** The phone's locale name ("en_AE", or a browser's "en-AE"); the platform's by default. */
  readonly localeName?: () => string;
}

const textOf = (error: unknown) => String(error);

/**
 * The zones of the service area, whether a product is served at a point, and the rider's
 * country. One bloc for the whole run; its events are handled one at a time, in order.
 */
export class ServiceAreaBloc extends Bloc<ServiceAreaEvent, ZarvoServiceAreaState> {
  private readonly localeName: () => string;

  constructor(
    private readonly serviceAreaService: ServiceAreaService,
    private readonly geoCodeRepository: SecureGeoCodeRepository,
    options: ServiceAreaBlocOptions = {},
  ) {
    super(new ZarvoServiceAreaInitalState());
    this.localeName = options.localeName ?? (() => Locales.localeStringWithoutCharacterSet());
    this.on(
      [
        ServiceAreaInitial,
        GetZonesForCountryByLocation,
        CheckServiceAvailabilityByLocation,
        GetReverseGeoCode,
      ],
      this.onServiceAreaEvent,
      { mode: "sequential" },
    );
  }

  private async onServiceAreaEvent(event: ServiceAreaEvent, emit: Emitter<ZarvoServiceAreaState>) {
    if (event instanceof GetZonesForCountryByLocation) await this.onGetZones(event, emit);
    else if (event instanceof CheckServiceAvailabilityByLocation) await this.onCheckAvailability(event, emit);
    else if (event instanceof GetReverseGeoCode) await this.onGetReverseGeoCode(event, emit);
    // ServiceAreaInitial only marks the bloc's creation.
  }

  private async onGetZones(event: GetZonesForCountryByLocation, emit: Emitter<ZarvoServiceAreaState>) {
    emit(new ZonesForServiceAreaLoading());
    try {
      const { latitude, longitude } = event.location;
      const response = await this.serviceAreaService.getZonesForCountryByLocation(latitude, longitude);
      if (response.data && !response.error) {
        emit(new ZonesForServiceAreaLoaded(GetZonesResponsePolygons.polygons(response.data)));
      } else {
        emit(new ZonesForServiceAreaFailed(response.errorMessage));
      }
    } catch (error) {
      emit(new ZonesForServiceAreaFailed(textOf(error)));
      AnalyticsManager.logEvent("exception_fetch_zones_bylocation", { error: textOf(error) });
    }
  }

  private async onCheckAvailability(
    event: CheckServiceAvailabilityByLocation,
    emit: Emitter<ZarvoServiceAreaState>,
  ) {
    const { location } = event;
    emit(new CheckServiceAvailabilityLoading(location));
    try {
      const response = await this.serviceAreaService.checkServiceAvailability(location, event.productType);
      if (response.data && !response.error) {
        emit(new CheckServiceAvailabilityLoaded(response.data.isAvailable, location));
      } else if (response.error?.code === GrpcStatus.NotFound) {
        // No service area resolves at the point: it is simply not served.
        emit(new CheckServiceAvailabilityLoaded(false, location));
      } else {
        emit(new CheckServiceAvailabilityFailed(response.errorMessage ?? "", location));
      }
    } catch (error) {
      emit(new CheckServiceAvailabilityFailed(textOf(error), location));
    }
  }

  /**
   * A stored country is shown at once and the server is asked all the same; its answer then
   * only refreshes the store, so that a country already shown never changes under the rider.
   * With no position (0, 0) and nothing stored, the country comes from the phone's locale.
   */
  private async onGetReverseGeoCode(event: GetReverseGeoCode, emit: Emitter<ZarvoServiceAreaState>) {
    emit(new ReverseGeoCodeLoading());
    let shownStored = false;
    try {
      const stored = await this.geoCodeRepository.get();
      if (stored) {
        emit(new ReverseGeoCodeLoaded(responseOf(stored.countryCode2 ?? "", stored.countryCode3 ?? "")));
        shownStored = true;
      }
      const { latitude, longitude } = event;
      if (latitude !== 0 || longitude !== 0 || shownStored) {
        const response = await this.serviceAreaService.getReverseGeoCode(point({ latitude, longitude }));
        if (response.data && !response.error) {
          const { countryCode2, countryCode3 } = response.data;
          // Not waited for. A write replaces the record in one step, so a failed write keeps
          // the earlier record rather than leaving none.
          this.geoCodeRepository.store(new ReverseGeoCode(countryCode2, countryCode3)).catch(() => {});
          if (!shownStored) emit(new ReverseGeoCodeLoaded(response.data));
        } else if (!shownStored) {
          emit(new ReverseGeoCodeFailed(response.errorMessage));
        }
        return;
      }
      emit(new ReverseGeoCodeLoaded(responseOf(countryOfLocaleName(this.localeName()), "")));
    } catch (error) {
      if (!shownStored) emit(new ReverseGeoCodeFailed(textOf(error)));
      AnalyticsManager.logEvent("exception_reverse_geocode", { error: textOf(error) });
    }
  }
}

function responseOf(countryCode2: string, countryCode3: string) {
  return create(ReverseGeoCodeResponseSchema, { countryCode2, countryCode3 });
}
