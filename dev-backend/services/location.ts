import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
import {
  AgentSchema,
  AgentStatus_Enum,
  AgentTaskSchema,
  GetAgentsLocationResponseSchema,
  LocationService,
} from "../../src/protos/api/location_service_pb.ts";
import { AssignedVehicleDetailsSchema } from "../../src/protos/api/vehicle_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { seedAgent, seedAgentRoute } from "../seed/agents.ts";
import { seedDrivers } from "../seed/ride-hailing.ts";

/** The pause before each position of a location stream, unless the context sets another. */
const agentLocationIntervalMs = 50;

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal.addEventListener("abort", onAbort, { once: true });
  });

/**
 * A driver's live position: the seeded route, one point at a time, after which the stream
 * ends. Whichever driver a ride names follows the seeded route, in that driver's own car
 * (the first seeded car for a driver the seed does not know).
 */
export function locationServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(LocationService, {
      async *subscribeAgentLocation(request, handlerContext) {
        if (request.agentId === "") {
          throw new ConnectError("location:invalid_argument:A driver is required", Code.InvalidArgument);
        }
        const start = seedAgentRoute[0]?.distance ?? 0;
        const car = seedDrivers.find((d) => d.id === request.agentId)?.vehicle ?? seedAgent.vehicle;
        for (const point of seedAgentRoute) {
          // Stops at once when the client cancels, so no timer outlives the call.
          await sleep(ctx.agentLocationIntervalMs ?? agentLocationIntervalMs, handlerContext.signal);
          yield create(GetAgentsLocationResponseSchema, {
            agent: create(AgentSchema, {
              id: request.agentId,
              location: create(PointSchema, { latitude: point.latitude, longitude: point.longitude }),
              distance: point.distance,
              agentStatus: AgentStatus_Enum.BUSY,
              tasks: [
                create(AgentTaskSchema, {
                  taskId: `task-${request.agentId}`,
                  taskType: "PICKUP",
                  taskStatus: "IN_PROGRESS",
                  distanceCovered: start - point.distance,
                }),
              ],
              receivedAt: timestampFromMs(ctx.now()),
              vehicleDetails: create(AssignedVehicleDetailsSchema, car),
            }),
          });
        }
      },
    }),
  ];
}
