/**
 * One item of the map's clustering: a vehicle, or a cluster the index made of several. A
 * vehicle's item carries what its picture needs (model and charge); a cluster's its number.
 */
export class MapMarker {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly isCluster: boolean,
    /** The vehicle id, or a cluster's number as decimal text. */
    readonly markerId: string,
    readonly clusterId?: number,
    readonly modelId?: string,
    readonly energy?: number,
  ) {}

  static vehicle(
    latitude: number,
    longitude: number,
    vehicleId: string,
    modelId: string,
    energy: number,
  ): MapMarker {
    return new MapMarker(latitude, longitude, false, vehicleId, undefined, modelId, energy);
  }

  static cluster(latitude: number, longitude: number, clusterId: number, isCluster = true): MapMarker {
    return new MapMarker(latitude, longitude, isCluster, String(clusterId), clusterId);
  }
}
