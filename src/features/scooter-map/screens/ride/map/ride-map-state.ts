import type { ZarvoPolygon } from "../../../../../domains/location/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import type { Marker } from "../../../../../ui/map/index.ts";
import { PartState } from "../ride-part-state.ts";

/** What the ride screen's map draws: the rider, the vehicles and their markers, the zones. */
export interface RideMapFields {
  readonly isFetchingLocation: boolean;
  readonly isLocationAvailable: boolean;
  readonly userLocation: Point | undefined;
  readonly vehicles: readonly SearchVehicleResponse_Item[];
  /** Why the last vehicle search failed (the rider's text); undefined once a search answers. */
  readonly vehiclesFailure: string | undefined;
  readonly vehicleModels: ReadonlyMap<string, ModelItem>;
  /** The markers handed to the map. */
  readonly markers: readonly Marker[];
  /** The zone rings of the last zones answer; the view draws them in the zones' colours. */
  readonly zones: readonly ZarvoPolygon<Point>[];
  /** Why the last zones request failed (the rider's text); undefined once zones are in. */
  readonly zonesFailure: string | undefined;
  /** Whether the zones are drawn: not below zoom 10. */
  readonly zonesShown: boolean;
  readonly incentiveZones: readonly ZarvoPolygon<Point>[];
}

const initial: RideMapFields = {
  isFetchingLocation: false,
  isLocationAvailable: false,
  userLocation: undefined,
  vehicles: [],
  vehiclesFailure: undefined,
  vehicleModels: new Map(),
  markers: [],
  zones: [],
  zonesFailure: undefined,
  zonesShown: true,
  incentiveZones: [],
};

/** The map's state: immutable, compared by value. */
export class RideMapState extends PartState<RideMapFields> implements RideMapFields {
  declare readonly isFetchingLocation: boolean;
  declare readonly isLocationAvailable: boolean;
  declare readonly userLocation: Point | undefined;
  declare readonly vehicles: readonly SearchVehicleResponse_Item[];
  declare readonly vehiclesFailure: string | undefined;
  declare readonly vehicleModels: ReadonlyMap<string, ModelItem>;
  declare readonly markers: readonly Marker[];
  declare readonly zones: readonly ZarvoPolygon<Point>[];
  declare readonly zonesFailure: string | undefined;
  declare readonly zonesShown: boolean;
  declare readonly incentiveZones: readonly ZarvoPolygon<Point>[];

  constructor(fields: Partial<RideMapFields> = {}) {
    super(initial, fields);
  }
}
