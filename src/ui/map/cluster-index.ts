import Supercluster, { type AnyProps, type ClusterFeature, type PointFeature } from "supercluster";
import { boundsBox, boundsContain, boundsFromEdges } from "./geometry.ts";
import type { MapBounds, MapPoint } from "./map-view-model.ts";

// Screens decide which markers to hand the map: they build one index per list of points and
// ask it, for the visible bounds and zoom, for the clusters and lone points to draw. The map
// view itself only draws what it is given.

/** A point to cluster, with whatever the screen needs to draw it again. */
export interface ClusterInput<T> {
  readonly id: string;
  readonly position: MapPoint;
  readonly data: T;
}

/** A group of nearby points. `id` is the cluster's number as decimal text, for a marker id. */
export interface ClusterGroup {
  readonly kind: "cluster";
  readonly id: string;
  readonly clusterId: number;
  readonly position: MapPoint;
  readonly count: number;
}

/** A point that no cluster took at this zoom. */
export interface ClusterLeaf<T> {
  readonly kind: "point";
  readonly id: string;
  readonly position: MapPoint;
  readonly data: T;
}

export type ClusterItem<T> = ClusterGroup | ClusterLeaf<T>;

export interface ClusterOptions {
  /** Lowest zoom that gets clusters; 0 when absent. */
  readonly minZoom?: number;
  /** Highest zoom that gets clusters; above it every point stands alone. 16 when absent. */
  readonly maxZoom?: number;
  /** Points closer than this (in units of `extent` per tile) group together; 40 when absent. */
  readonly radius?: number;
  /** A tile's width in the units of `radius`; 512 when absent. */
  readonly extent?: number;
  /** Leaf size of the search trees; 64 when absent. */
  readonly nodeSize?: number;
  /** Fewest points that form a cluster; 2 when absent. */
  readonly minPoints?: number;
}

export interface ClusterIndex<T> {
  /** The number of points the index holds. */
  readonly size: number;
  /** Clusters and lone points inside the bounds at the zoom (truncated to a whole level). */
  clusters(bounds: MapBounds, zoom: number): ClusterItem<T>[];
  /** A cluster's groups and points on the next level; empty for a number the index does not know. */
  children(clusterId: number): ClusterItem<T>[];
  /** Up to `limit` of a cluster's points (all when absent); empty for an unknown number. */
  leaves(clusterId: number, limit?: number): ClusterLeaf<T>[];
  /** The position of a cluster's first point, following its first children down; none for an unknown number. */
  firstLeafPosition(clusterId: number): MapPoint | undefined;
  /** The zoom at which a cluster splits; undefined for an unknown number. */
  expansionZoom(clusterId: number): number | undefined;
}

interface LeafProps {
  /** Where the point sits in the input list. */
  readonly index: number;
}

type Feature = PointFeature<LeafProps> | ClusterFeature<AnyProps>;

/**
 * An index of the points for clustering. Build it once per list of points (building costs
 * far more than asking), then ask it at every camera rest.
 */
export function createClusterIndex<T>(
  points: readonly ClusterInput<T>[],
  options: ClusterOptions = {},
): ClusterIndex<T> {
  const maxZoom = options.maxZoom ?? 16;
  // A point without a usable position would land at 0,0 or poison the trees: it is left out.
  const usable = ({ position }: ClusterInput<T>) =>
    Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
  let size = 0;
  for (const p of points) if (usable(p)) size++;
  // The engine builds every level down to the lowest zoom at once, about a tenth of a second
  // for a city's 5,000 vehicles on a slow phone. Above the highest clustering zoom, where the
  // map opens, every point stands alone and the points in view are found without it: the
  // engine is built at the first question that needs its levels, which a new answer every
  // minute at street zoom never asks.
  let built: Supercluster<LeafProps> | undefined;
  const engine = (): Supercluster<LeafProps> => {
    built ??= new Supercluster<LeafProps>({
      minZoom: options.minZoom ?? 0,
      maxZoom,
      radius: options.radius ?? 40,
      extent: options.extent ?? 512,
      nodeSize: options.nodeSize ?? 64,
      minPoints: options.minPoints ?? 2,
    }).load(featuresOf(points, usable));
    return built;
  };

  // One form of a lone point for both ways of finding them, with the engine and without.
  const pointItem = (input: ClusterInput<T>): ClusterItem<T> => ({
    kind: "point",
    id: input.id,
    position: input.position,
    data: input.data,
  });

  const item = (feature: Feature): ClusterItem<T> => {
    const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
    const position = { latitude, longitude };
    const props = feature.properties;
    if ("cluster" in props && props.cluster) {
      const clusterId = props.cluster_id as number;
      return {
        kind: "cluster",
        id: String(clusterId),
        clusterId,
        position,
        count: props.point_count as number,
      };
    }
    // biome-ignore lint/style/noNonNullAssertion: a leaf's index names an entry of `points`.
    return pointItem(points[(props as LeafProps).index]!);
  };
  // The engine throws for a cluster number it does not know (one from an older index).
  const known = <R>(ask: () => R, otherwise: R): R => {
    try {
      return ask();
    } catch {
      return otherwise;
    }
  };

  return {
    size,
    clusters(bounds, zoom) {
      if (size === 0) return [];
      const level = Math.max(0, Math.trunc(zoom));
      if (level <= maxZoom) return engine().getClusters(boundsBox(bounds), level).map(item);
      // The bounds read as the engine reads them: longitudes taken round the globe, so they may
      // cross the antimeridian, and latitudes held to the poles.
      const { southwest: sw, northeast: ne } = bounds;
      const view = boundsFromEdges(sw.latitude, sw.longitude, ne.latitude, ne.longitude);
      const alone: ClusterItem<T>[] = [];
      for (const p of points) if (usable(p) && boundsContain(view, p.position)) alone.push(pointItem(p));
      return alone;
    },
    children: (clusterId) => known(() => engine().getChildren(clusterId).map(item), []),
    leaves: (clusterId, limit = Number.POSITIVE_INFINITY) =>
      known(() => engine().getLeaves(clusterId, limit).map(item) as ClusterLeaf<T>[], []),
    firstLeafPosition(clusterId) {
      let children = known(() => engine().getChildren(clusterId).map(item), []);
      for (;;) {
        const first = children[0];
        if (first === undefined) return undefined;
        if (first.kind === "point") return first.position;
        children = known(() => engine().getChildren(first.clusterId).map(item), []);
      }
    },
    expansionZoom: (clusterId) =>
      known(() => {
        // The engine answers an unknown number with a made-up zoom: ask for its children first, which throws.
        engine().getChildren(clusterId);
        return engine().getClusterExpansionZoom(clusterId);
      }, undefined),
  };
}

/** The engine's input: the usable points, each naming its place in the list. */
function featuresOf<T>(
  points: readonly ClusterInput<T>[],
  usable: (p: ClusterInput<T>) => boolean,
): PointFeature<LeafProps>[] {
  const features: PointFeature<LeafProps>[] = [];
  points.forEach((p, index) => {
    if (!usable(p)) return;
    features.push({
      type: "Feature",
      properties: { index },
      geometry: { type: "Point", coordinates: [p.position.longitude, p.position.latitude] },
    });
  });
  return features;
}
