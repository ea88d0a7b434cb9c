/*
 * Runs the service through a real client against a back end started for the tests. The cases cover
 * successful answers, errors the back end returns and a back end that cannot be reached. The
 * expected countries and zones depend on the data that back end serves.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getServiceAreaServiceClient } from "../../../core/api/clients/service-area.ts";
import { GrpcStatus } from "../../../core/api/grpc-error.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { SecureAuthRepository } from "../../session/repositories/secure-auth-repository.ts";
import { ZarvoServiceAreaService } from "./service-area-service.ts";

const server = startBackendForTests();
const point = (latitude: number, longitude: number) => create(PointSchema, { latitude, longitude });

/**
 * Builds a new API and client for each caller, though all share one back end. The back end's URL
 * is read when a test calls this, not while the module loads.
 */
async function service() {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  return new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider));
}

describe("ZarvoServiceAreaService", () => {
  it("answers the zones around a point, the country and the availability", async () => {
    const areas = await service();
    const zones = await areas.getZonesForCountryByLocation(25.2048, 55.2708);
    expect(zones.error).toBeUndefined();
    expect(zones.data?.zones.length).toBeGreaterThan(0);
    expect((await areas.getReverseGeoCode(point(41.0082, 28.9784))).data).toMatchObject({
      countryCode2: "TR",
      countryCode3: "TUR",
    });
    // Delivery is served in the hole of the sharing zone: the product went by its name.
    const delivery = await areas.checkServiceAvailability(point(25.19, 55.28), ProductType_Enum.DELIVERY);
    expect(delivery.data?.isAvailable).toBe(true);
  });

  // `Promise.all` rejects on the first rejection, so this also shows that gRPC errors arrive as
  // resolved answers with `error` set. The last call asks about the point where delivery is
  // available in the test above: for the shared product the same point gives NotFound, which the
  // bloc reads as not served rather than as a failure.
  it("hands back each gRPC error with its localized message", async () => {
    const areas = await service();
    const answers = await Promise.all([
      areas.getZonesForCountryByLocation(0, 0),
      areas.getReverseGeoCode(point(0, 0)),
      areas.checkServiceAvailability(point(25.19, 55.28), ProductType_Enum.SHARED),
    ]);
    for (const answer of answers) {
      expect(answer.data).toBeUndefined();
      expect(answer.error?.code).toBe(GrpcStatus.NotFound);
      expect(answer.errorMessage).not.toBe("");
    }
  });

  it("reports an unreachable back end as unavailable", async () => {
    // Bypasses `service()` to aim the client at a local port where no back end is expected to
    // listen. The failed connection must still resolve to an answer with a status code and a
    // message, not reject.
    const api = await testApi({ baseUrl: "http://127.0.0.1:9", tokens: (s) => new SecureAuthRepository(s) });
    const areas = new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider));
    const answer = await areas.getReverseGeoCode(point(25.2, 55.27));
    expect(answer.error?.code).toBe(GrpcStatus.Unavailable);
    expect(answer.errorMessage).toBe("grpc.unavailable");
  });
});
