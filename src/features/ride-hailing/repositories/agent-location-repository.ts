import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { Location as AppLocation } from "../../../domains/location/index.ts";
import {
  type Agent,
  GetAgentsLocationRequestSchema,
  type GetAgentsLocationResponse,
  type LocationService,
} from "../../../protos/api/location_service_pb.ts";
import { Driver } from "../models/driver.ts";
import { Vehicle } from "../models/vehicle.ts";
import type { AgentStorageAbstract } from "./agent-storage.ts";
import { type ServerStream, serverStream } from "./server-stream.ts";
import { holdsRiderSession } from "./sign-out.ts";

export const AgentConvertor = {
  /** A driver that carries only the id and the position of an API agent. */
  convertTo(agent: Agent): Driver {
    const location = agent.location ? AppLocation.fromPoint(agent.location) : undefined;
    return new Driver(agent.id, "", "", "", 0, new Vehicle("", 0xffffffff, "", "", ""), location);
  },
} as const;

/** The driver's live position, and the last one remembered in memory and in secure storage. */
export class AgentLocationRepository {
  private lastAgentUpdate: Agent | undefined;

  constructor(
    private readonly locationClient: ServiceClient<typeof LocationService>,
    private readonly storage: AgentStorageAbstract,
  ) {
    holdsRiderSession({
      forgetRider: () => {
        this.lastAgentUpdate = undefined;
      },
    });
  }

  /** The server stream of one driver's positions, opened when listened to. */
  subscribeAgentLocationStream(agentId: string): ServerStream<GetAgentsLocationResponse> {
    return serverStream((signal) =>
      this.locationClient.subscribeAgentLocation(create(GetAgentsLocationRequestSchema, { agentId }), {
        signal,
      }),
    );
  }

  /** Remembers the agent (or forgets it, with none) in memory, then in storage. */
  async setLastAgentUpdate(agent: Agent | undefined): Promise<void> {
    this.lastAgentUpdate = agent;
    await this.storage.saveAgent(agent ? AgentConvertor.convertTo(agent) : undefined);
  }

  /** The remembered agent: from memory, else from storage (only its id and position), else none. */
  async getlastAgentUpdate(): Promise<Agent | undefined> {
    if (this.lastAgentUpdate) return this.lastAgentUpdate;
    const stored = await this.storage.getAgent();
    return stored?.toAPIAgent();
  }
}
