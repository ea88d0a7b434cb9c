/*
 * Follows the end of a ride from the rental bloc to the task manager when something on the way
 * fails. In the first test the server refuses the end, which must stay in storage and reach the
 * server from a second launch over that storage. In the second the manager refuses the task, so
 * only the tries and the waits between them are checked, on fake timers and with a hand-made
 * manager.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rentalsOf } from "../../../../dev-backend/services/rental-store.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { launch, runningRental } from "../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { EndRental } from "../blocs/rental/rental-events.ts";
import { RentalForceEnd } from "../blocs/rental/rental-states.ts";
import { rentalKit, riderIds, useFlags } from "../testing/rental-test-kit.ts";
import { rentalEndQueue } from "./rental-end-queue.ts";
import { decodeTaskList } from "./task-dao.ts";
import { taskListKey } from "./task-repository.ts";

const server = startBackendForTests();

afterEach(async () => {
  server.backend.faults.clear();
  await useFlags();
});

describe("the rental bloc's refused ends", () => {
  it("become a stored end-rental task, which ends the rental after a reload", async () => {
    await useFlags({ async_bg_queue: "true", async_end_rental: "true" });
    const storage = new FakeSecureStorage();
    const first = await launch({ storage, server });
    // The manager is passed as a function, so it is looked up when an end is queued, not here.
    const kit = await rentalKit(server, riderIds.layla, { endQueue: rentalEndQueue(() => first.manager) });
    const rentalId = await runningRental(first.rentals);
    // The rider's end and the task's four runs in this launch are all refused.
    server.backend.faults.set(
      "/api.RentalService/End",
      { kind: "status", code: Code.Unavailable, message: "rental:unavailable:Try again" },
      { times: 5 },
    );
    kit.bloc.add(new EndRental(rentalId, true, "https://photos.example/end.jpg"));
    await kit.rental.until((s) => s instanceof RentalForceEnd);
    await first.manager.whenIdle();
    // Four failed runs finish the job for this launch but leave the task stored, which is what the
    // next launch works from.
    const stored = decodeTaskList(storage.values.get(taskListKey) ?? "[]").tasks;
    expect(stored.map((t) => t.taskId)).toEqual([`end-rental-${rentalId}`]);

    // The new launch over the same storage plays the reload. All five refusals are used up, so its
    // first end gets through.
    const next = await launch({ storage, server });
    await next.manager.syncTasks();
    await next.manager.whenIdle();
    const record = rentalsOf(server.backend.context).get(riderIds.layla, rentalId);
    expect([record?.endMs !== undefined, record?.imageUrl, record?.requirementsValidated]).toEqual([
      true,
      "https://photos.example/end.jpg",
      true,
    ]);
    expect(storage.values.get(taskListKey)).toBe("[]");
    await kit.close();
  });
});

describe("an end whose task manager's code did not come", () => {
  it("is queued again after a wait, until the code comes, and given up after the last wait", async () => {
    vi.useFakeTimers();
    try {
      const added: string[] = [];
      // Counted down by `addTask`: at 2 and at 1 it throws, at 0 it takes the task.
      let refusals = 2;
      const manager = {
        addTask: async (task: { taskId: string }) => {
          if (refusals-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
          added.push(task.taskId);
        },
        syncTasks: async () => {},
      };
      const request = { taskId: "end-rental-r1", rentalId: "r1", imageUrl: "", requirementsValidated: true };
      const queued = rentalEndQueue(() => manager, [1_000, 2_000]).queueEndRental({
        ...request,
        endingDueToFailure: false,
      }) as Promise<void>;
      await vi.advanceTimersByTimeAsync(999);
      expect(added).toEqual([]);
      // 999 + 2,001 = 3,000 ms, the sum of both waits: the tries at 0 and 1,000 ms fail and the
      // one at 3,000 ms is taken.
      await vi.advanceTimersByTimeAsync(2_001);
      await queued;
      expect(added).toEqual(["end-rental-r1"]);

      // One wait allows two tries, so three refusals outlast them.
      refusals = 3;
      const givenUp = rentalEndQueue(() => manager, [1_000]).queueEndRental({
        ...request,
        taskId: "end-rental-r2",
        endingDueToFailure: false,
      }) as Promise<void>;
      await vi.advanceTimersByTimeAsync(1_000);
      // Giving up resolves like a success, so the caller cannot tell the two apart.
      await expect(givenUp).resolves.toBeUndefined();
      expect(added).toEqual(["end-rental-r1"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
