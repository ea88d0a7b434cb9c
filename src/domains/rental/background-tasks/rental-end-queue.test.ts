import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { rentalsOf } from "../../../../dev-backend/services/rental-store.ts";
import { rentalKit, riderIds, useFlags } from "../../../features/rental/rental-test-kit.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { launch, runningRental } from "../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { EndRental } from "../blocs/rental/rental-events.ts";
import { RentalForceEnd } from "../blocs/rental/rental-states.ts";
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
    const stored = decodeTaskList(storage.values.get(taskListKey) ?? "[]").tasks;
    expect(stored.map((t) => t.taskId)).toEqual([`end-rental-${rentalId}`]);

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
