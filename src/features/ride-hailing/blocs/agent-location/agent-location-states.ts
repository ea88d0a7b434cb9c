/*
 * The state either holds no agent at all or carries the whole message.
 */
import type { Agent } from "../../../../protos/api/location_service_pb.ts";

export class AgentLocationInitial {}

export class AgentLocationUpdated {
  constructor(readonly agent: Agent) {}
}

export type AgentLocationState = AgentLocationInitial | AgentLocationUpdated;
