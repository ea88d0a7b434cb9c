import { ConfigService } from "./api/config_service_pb.ts";
import { VehicleSearchService } from "./api/search_service_pb.ts";
import { VehicleModelService } from "./api/vehicle_service_pb.ts";
import { buildServices } from "./lazy-descriptors.ts";

/**
 * Builds the schemas of a signed-in start's first calls (the configuration's, the map's search
 * and its models) and gives their methods' request and answer names. The page's first script
 * runs it as soon as this file has come, in the protocol library's file and before the API's
 * code: the main thread is then waiting for the rest of the page's code, where building the
 * schemas after that code had come held the first calls back.
 */
export function buildFirstCallSchemas(): string[] {
  return buildServices([ConfigService, VehicleSearchService, VehicleModelService]);
}
