import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { AgentLocationRepository } from "../../repositories/agent-location-repository.ts";
import type { StreamSubscription } from "../../repositories/server-stream.ts";
import {
  AgentLocationChangeEvent,
  AgentLocationCleanup,
  type AgentLocationEvent,
  AgentLocationStartListening,
  AgentLocationStopListening,
} from "./agent-location-events.ts";
import {
  AgentLocationInitial,
  type AgentLocationState,
  AgentLocationUpdated,
} from "./agent-location-states.ts";

type Emit = Emitter<AgentLocationState>;

/**
 * Follows the assigned driver's position over the back end's stream. The stream belongs to
 * one driver: asked for another driver, it is replaced, so a ride handed to a new driver never
 * keeps showing the old one.
 */
export class AgentLocationBloc extends Bloc<AgentLocationEvent, AgentLocationState> {
  private locationSubscription: StreamSubscription | undefined;
  /** The driver whose stream `locationSubscription` is. */
  private followedAgentId: string | undefined;

  constructor(private readonly repository: AgentLocationRepository) {
    super(new AgentLocationInitial());
    this.on(AgentLocationStartListening, this.onStartListeningUpdates);
    this.on(AgentLocationStopListening, this.onStopListeningUpdates);
    this.on(AgentLocationChangeEvent, this.onAgentLocationChange);
    this.on(AgentLocationCleanup, this.onAgentLocationCleanup);
  }

  /** True while a stream runs and is not paused. */
  isStreamAvailable(agentId?: string): boolean {
    const running = this.locationSubscription !== undefined && !this.locationSubscription.isPaused;
    return running && (agentId === undefined || agentId === this.followedAgentId);
  }

  private async onStartListeningUpdates(event: AgentLocationStartListening, emit: Emit): Promise<void> {
    try {
      const remembered = await this.repository.getlastAgentUpdate();
      // A position remembered of another driver (an earlier ride's) is not this driver's.
      if (remembered && remembered.id === event.agentId && !emit.isCancelled) {
        emit(new AgentLocationUpdated(remembered));
      }
      if (this.isStreamAvailable(event.agentId) || this.isClosed) return;
      this.stopStream();
      const subscription = this.repository.subscribeAgentLocationStream(event.agentId).listen({
        onData: (message) => {
          if (!message.agent) return;
          this.add(new AgentLocationChangeEvent(message.agent));
          this.repository.setLastAgentUpdate(message.agent).catch(() => {});
        },
        onDone: () => this.forget(subscription),
        onError: () => this.forget(subscription),
      });
      this.locationSubscription = subscription;
      this.followedAgentId = event.agentId;
    } catch {
      // Starting to follow the driver is best effort: the next ride message tries again.
    }
  }

  private forget(subscription: StreamSubscription): void {
    if (this.locationSubscription !== subscription) return;
    this.locationSubscription = undefined;
    this.followedAgentId = undefined;
  }

  private stopStream(): void {
    this.locationSubscription?.cancel();
    this.locationSubscription = undefined;
    this.followedAgentId = undefined;
  }

  private onStopListeningUpdates(): void {
    this.stopStream();
  }

  private onAgentLocationChange(event: AgentLocationChangeEvent, emit: Emit): void {
    emit(new AgentLocationUpdated(event.agent));
  }

  private onAgentLocationCleanup(): void {
    this.repository.setLastAgentUpdate(undefined).catch(() => {});
  }

  protected override onClose(): void {
    this.stopStream();
    super.onClose();
  }
}
