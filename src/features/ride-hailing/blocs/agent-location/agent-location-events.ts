import type { Agent } from "../../../../protos/api/location_service_pb.ts";

/** Follow this driver's position (the remembered one first). */
export class AgentLocationStartListening {
  constructor(readonly agentId: string) {}
}

export class AgentLocationStopListening {}

/** A position message of the stream. */
export class AgentLocationChangeEvent {
  constructor(readonly agent: Agent) {}
}

/** Forget the remembered position, in memory and in storage. */
export class AgentLocationCleanup {}

export type AgentLocationEvent =
  AgentLocationStartListening | AgentLocationStopListening | AgentLocationChangeEvent | AgentLocationCleanup;
