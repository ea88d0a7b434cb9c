/*
 * Checks the states that the rental history bloc emits for each outcome of a fetch. The first
 * group sends events through a real service client to a local back end and records the states; the
 * second puts a stub in the service's place for failures that back end cannot produce. Each fetch
 * is expected to give the loader first and then one closing state: the rides, the splash or a
 * failure. The back end is shared by the whole file, so faults set in one test are cleared after
 * it.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getRentalServiceClient } from "../../../../../core/api/clients/rental.ts";
import { DefaultError, defaultErrorText, type Result } from "../../../../../core/api/result.ts";
import { type ScooterRentalService, ZarvoScooterRentalService } from "../../../../../domains/rental/index.ts";
import type { RentalHistoryResponse } from "../../../../../protos/api/rental_service_pb.ts";
import { blocTest } from "../../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { recorder, riderApi, riderIds, spyOnAnalytics } from "../../../rental-test-kit.ts";
import { RentalHistoryBloc } from "./rental-history-bloc.ts";
import { FetchRentalHistoryEvent, InitialRentalHistoryEvent } from "./rental-history-events.ts";
import {
  InitialRentalHistory,
  LoadingRentalHistory,
  RentalHistoryLoaded,
  RentalHistoryLoadFailed,
  RentalHistorySplash,
  type RentalHistoryState,
} from "./rental-history-states.ts";

const server = startBackendForTests();
const historyPath = "/api.RentalService/History";

/**
 * The recorder is attached before the caller adds an event, so the loader, emitted first, is not
 * missed.
 */
async function historyBloc(riderId: string) {
  const api = await riderApi(server, riderId);
  const bloc = new RentalHistoryBloc(new ZarvoScooterRentalService(getRentalServiceClient(api.provider)));
  return { bloc, states: recorder<RentalHistoryState>(bloc) };
}

/** A repository whose history call ends as told; the local back end cannot give these. */
function answering(fetchHistory: () => Promise<Result<RentalHistoryResponse>>): ScooterRentalService {
  // The cast passes a one-method object off as the whole service. That is enough while the bloc
  // calls nothing but `fetchHistory`.
  return { fetchHistory } as unknown as ScooterRentalService;
}

let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => {
  spy.stop();
  // A fault left in place would make the next test's history call fail too.
  server.backend.faults.clear();
});

describe("RentalHistoryBloc over the local back end", () => {
  it("lists the rider's seeded rides as the back end orders them, newest first", async () => {
    const { bloc, states } = await historyBloc(riderIds.layla);
    bloc.add(new FetchRentalHistoryEvent());
    // Waits for whatever follows the loader, not for the rides alone, so a failure state shows up
    // at the instance check below instead of leaving the wait open.
    const seen = await states.until((s) => !(s instanceof LoadingRentalHistory));
    expect(seen[0]).toEqual(new LoadingRentalHistory());
    const loaded = seen[1] as RentalHistoryLoaded;
    expect(loaded).toBeInstanceOf(RentalHistoryLoaded);
    expect(loaded.rentalHistory.map((ride) => [ride.rentalId, ride.vehicleId])).toEqual([
      ["rental-h-0002", "vehicle-0002"],
      ["rental-h-0001", "vehicle-0001"],
    ]);
    const [last] = loaded.rentalHistory;
    // The end time counts nanoseconds: `Date.UTC` (month 0 is January) gives 1,736,706,600,000 ms,
    // times 1,000,000. The product is beyond the integers a number holds exactly, hence the
    // bigint.
    expect(last?.endTime).toBe(BigInt(Date.UTC(2025, 0, 12, 18, 30)) * 1_000_000n);
    await bloc.close();
  });

  it("shows the splash for a rider who has never ridden", async () => {
    const { bloc, states } = await historyBloc(riderIds.emre);
    bloc.add(new FetchRentalHistoryEvent());
    expect(await states.until((s) => s instanceof RentalHistorySplash)).toEqual([
      new LoadingRentalHistory(),
      new RentalHistorySplash(),
    ]);
    await bloc.close();
  });

  it("fails with the server's parsed message", async () => {
    // The expected state carries only "the history store is down": the leading "internal: rental
    // history: " is gone by the time the bloc copies the result's message.
    server.backend.faults.set(historyPath, {
      kind: "status",
      code: Code.Internal,
      message: "internal: rental history: the history store is down",
    });
    const { bloc, states } = await historyBloc(riderIds.layla);
    bloc.add(new FetchRentalHistoryEvent());
    expect(await states.until((s) => s instanceof RentalHistoryLoadFailed)).toEqual([
      new LoadingRentalHistory(),
      new RentalHistoryLoadFailed("the history store is down"),
    ]);
    await bloc.close();
  });

  it("loads afresh on every fetch, the loader first", async () => {
    const { bloc, states } = await historyBloc(riderIds.layla);
    bloc.add(new FetchRentalHistoryEvent());
    // The first load must finish before the second event: the fetch handler is restartable, so an
    // event added earlier would replace the running fetch.
    await states.until((s) => s instanceof RentalHistoryLoaded);
    bloc.add(new FetchRentalHistoryEvent());
    const again = await states.until((s) => s instanceof RentalHistoryLoaded);
    // Two entries show that the second wait returns only the states since the first one.
    // Constructors are compared because the order matters here, not the rides.
    expect(again.map((s) => s.constructor)).toEqual([LoadingRentalHistory, RentalHistoryLoaded]);
    await bloc.close();
  });
});

describe("RentalHistoryBloc, failures the back end cannot give", () => {
  // Kept in a constant so that its table row can expect the very message this error makes.
  const socket = new DefaultError(new Error("socket hang up"));

  it.each([
    ["a default error without an exception", new DefaultError(), defaultErrorText],
    ["a default error of a broken socket", socket, socket.errorMessage],
  ])("ends %s in the failure state with its message, not the loader", async (_, result, message) => {
    await blocTest({
      // The stub resolves with the error instead of throwing, so the bloc takes its early return
      // for results that are no success, not its catch block.
      build: () => new RentalHistoryBloc(answering(async () => result)),
      act: (bloc) => bloc.add(new FetchRentalHistoryEvent()),
      expect: [new LoadingRentalHistory(), new RentalHistoryLoadFailed(message)],
    });
  });

  it("ends an exception in the failure state and reports it", async () => {
    await blocTest({
      build: () =>
        new RentalHistoryBloc(
          answering(async () => {
            // Rejects the call's promise, which leads into the bloc's catch block; the error's
            // message becomes both the logged parameter and the state's text.
            throw new Error("no history client");
          }),
        ),
      act: (bloc) => bloc.add(new FetchRentalHistoryEvent()),
      expect: [new LoadingRentalHistory(), new RentalHistoryLoadFailed("no history client")],
    });
    // The bloc logs before it emits the failure, so the event is already there once that state has
    // been seen. Other logged events would not break this check.
    expect(spy.events).toContainEqual({
      name: "exception_rental_history",
      params: { error: "no history client" },
    });
  });

  it("emits nothing for the first event, which only makes it", async () => {
    await blocTest({
      // Were this event to fetch, the stub's error would show up as a loader and a failure state.
      build: () => new RentalHistoryBloc(answering(async () => new DefaultError())),
      act: (bloc) => bloc.add(new InitialRentalHistoryEvent()),
      expect: [],
      verify: (bloc) => expect(bloc.state).toEqual(new InitialRentalHistory()),
    });
  });
});
