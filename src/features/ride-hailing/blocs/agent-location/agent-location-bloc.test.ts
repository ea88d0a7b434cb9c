/*
 * Runs the driver-location bloc against a simulated ride-hailing back end and checks what reaches
 * its subscribers, what is stored and which calls are made. Events go in through `add`, and
 * positions come back from storage or the stream as states. The clock is faked, so nothing timed
 * happens until a test advances it; each expectation on the outcome therefore follows an advance.
 * A last test checks that the map bloc does not swallow repeated updates.
 */
import { createClient } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationService } from "../../../../protos/api/location_service_pb.ts";
import { rideHailingWorld } from "../../../../test/ride-hailing-world.ts";
import { AgentConvertor, AgentLocationRepository } from "../../repositories/agent-location-repository.ts";
import { AgentSecureStorage } from "../../repositories/agent-storage.ts";
import { RideMapBloc } from "../ride-map/ride-map-bloc.ts";
import { RideUpdateMapEvent } from "../ride-map/ride-map-events.ts";
import { AgentLocationBloc } from "./agent-location-bloc.ts";
import { AgentLocationCleanup, AgentLocationStartListening } from "./agent-location-events.ts";
import { AgentLocationUpdated } from "./agent-location-states.ts";

beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8) }));
afterEach(() => vi.useRealTimers());

/**
 * Subscribes before the caller adds an event, so the first position is caught too. Each call
 * without an argument builds its own world, which keeps stored positions and recorded calls apart
 * between tests.
 */
function following(world = rideHailingWorld()) {
  const bloc = new AgentLocationBloc(world.agentRepository);
  const shown: { id: string; latitude: number | undefined }[] = [];
  bloc.subscribe((s) => {
    if (s instanceof AgentLocationUpdated)
      shown.push({ id: s.agent.id, latitude: s.agent.location?.latitude });
  });
  return { world, bloc, shown };
}

describe("AgentLocationBloc", () => {
  it("shows the remembered position first, also after a restart, then the stream's", async () => {
    const { world, bloc, shown } = following();
    bloc.add(new AgentLocationStartListening("agent-1001"));
    await vi.advanceTimersByTimeAsync(150);
    // Comparing the whole list fixes the count as well as the ids: 150 ms must bring exactly three
    // updates.
    expect(shown.map((s) => s.id)).toEqual(["agent-1001", "agent-1001", "agent-1001"]);
    await bloc.close();

    // A restart: a new repository over the same storage knows only what was stored.
    const restarted = new AgentLocationRepository(
      createClient(LocationService, world.transport),
      new AgentSecureStorage(world.storage),
    );
    const again = new AgentLocationBloc(restarted);
    const first: unknown[] = [];
    again.subscribe((s) => first.push(s));
    again.add(new AgentLocationStartListening("agent-1001"));
    await vi.advanceTimersByTimeAsync(0);
    // The handler emits the stored position before it opens the stream, so index 0 is the
    // remembered one.
    const remembered = (first[0] as AgentLocationUpdated).agent;
    expect(remembered.id).toBe("agent-1001");
    expect(remembered.location?.latitude).toBe(shown.at(-1)?.latitude);
    await again.close();
  });

  it("opens one stream for two messages naming the same driver", async () => {
    const { world, bloc } = following();
    bloc.add(new AgentLocationStartListening("agent-1001"));
    // Lets the first handler get past its storage read, so the second event meets a running stream
    // and returns before subscribing.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new AgentLocationStartListening("agent-1001"));
    await vi.advanceTimersByTimeAsync(0);
    expect(world.calls.filter((c) => c === "SubscribeAgentLocation")).toHaveLength(1);
    await bloc.close();
  });

  it("ignores a position remembered of another driver and follows the new one", async () => {
    const { world, bloc, shown } = following();
    await world.agentRepository.setLastAgentUpdate(
      AgentConvertor.convertTo({
        id: "agent-1001",
        location: { latitude: 1, longitude: 2 },
      } as never).toAPIAgent(),
    );
    bloc.add(new AgentLocationStartListening("agent-1002"));
    await vi.advanceTimersByTimeAsync(50);
    // Without the id comparison in the handler, the planted agent-1001 would come first here.
    expect(shown[0]?.id).toBe("agent-1002");
    expect(new Set(shown.map((s) => s.id))).toEqual(new Set(["agent-1002"]));
    await bloc.close();
  });

  it("forgets the remembered position on clean-up, in memory and in storage", async () => {
    const { world, bloc } = following();
    bloc.add(new AgentLocationStartListening("agent-1001"));
    await vi.advanceTimersByTimeAsync(50);
    // Proves something was stored, so that its absence below means removal.
    expect(world.storage.values.has("kAgentInfo")).toBe(true);
    bloc.add(new AgentLocationCleanup());
    // The handler does not wait for its write; this lets it settle. Clean-up leaves the stream
    // running, so a later message would store a position again.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.storage.values.has("kAgentInfo")).toBe(false);
    expect(await world.agentRepository.getlastAgentUpdate()).toBeUndefined();
    await bloc.close();
  });
});

describe("RideMapBloc", () => {
  it("makes every update a new state", async () => {
    const bloc = new RideMapBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new RideUpdateMapEvent());
    bloc.add(new RideUpdateMapEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Two identical events must give two states; the initial state is not counted.
    expect(states).toHaveLength(2);
    await bloc.close();
  });
});
