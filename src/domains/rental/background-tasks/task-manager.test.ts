/*
 * Runs the task manager against a test back end and an in-memory secure storage, and judges it by
 * three things: the events it logged, the task list left in storage, and the back end's record of
 * the rental. A reload is played by a second `launch` over the same storage object. Failures come
 * either from the back end, which refuses a set number of ends or does not know the rental, or
 * from storage subclasses that are slow, locked or full. Tests wait for `whenIdle` before reading
 * results, as `addTask` settles on the save and not on the run.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { rentalsOf } from "../../../../dev-backend/services/rental-store.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { launch as launchOn, runningRental } from "../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { type AsyncTask, Task, TaskType } from "./task.ts";
import { decodeTaskList, encodeTaskList } from "./task-dao.ts";
import { taskListKey, unreadableTaskListKey } from "./task-repository.ts";
import { EndRentalTask } from "./tasks/end-rental-task.ts";

const server = startBackendForTests();
const launch = (options: { storage: FakeSecureStorage }) => launchOn({ ...options, server });
// The server is shared by all tests here, so refusals left over from one would hit the ends of the
// next.
afterEach(() => server.backend.faults.clear());

/** The next `times` ends are refused by the server, whichever rental they are for. */
const refuseEnds = (times: number) =>
  server.backend.faults.set(
    "/api.RentalService/End",
    { kind: "status", code: Code.FailedPrecondition, message: "rental:failed_precondition:Try again" },
    { times },
  );
/** The back end's record of one of Layla's rentals. */
const recordOf = (rentalId: string) => rentalsOf(server.backend.context).get("usr-0001", rentalId);
/** A rental the back end does not know: every end of it is refused. */
let unknown = 0;
/**
 * The counter gives each call a new id, so two refused tasks in one test also differ in task id,
 * which is built from the rental id.
 */
const unknownRental = () => `no-such-rental-${++unknown}`;

const endOf = (rentalId: string, more: Partial<ConstructorParameters<typeof EndRentalTask>[0]> = {}) =>
  new EndRentalTask({ rentalId, ...more });

/** The ids of the stored tasks, in stored order. */
function storedIds(storage: FakeSecureStorage): string[] {
  // A key never written reads as an empty list here; tests that must tell it from a stored "[]"
  // look at the raw value.
  const text = storage.values.get(taskListKey);
  return text === undefined ? [] : decodeTaskList(text).tasks.map((t) => t.taskId);
}

/** Secure storage whose writes take their time: the first one longest. */
class SlowStorage extends FakeSecureStorage {
  /**
   * The first write takes 40 ms and the second 5, so two writes started together would finish in
   * reverse order; later ones wait 0 ms.
   */
  private delays = [40, 5];

  override async write(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delays.shift() ?? 0));
    await super.write(key, value);
  }
}

/** Secure storage that cannot be read the first `failures` times. */
class FlakyReadStorage extends FakeSecureStorage {
  constructor(private failures: number) {
    super();
  }

  override async read(key: string): Promise<string | undefined> {
    // With `failures` at 1, the first read throws and the second goes through, as the count is
    // then 0.
    if (this.failures-- > 0) throw new Error("storage is locked");
    return super.read(key);
  }
}

/** Secure storage that takes no write. */
class ReadOnlyStorage extends FakeSecureStorage {
  override async write(): Promise<void> {
    throw new Error("the disk is full");
  }
}

/** A task that is never stored and whose run throws. */
class ThrowingTask extends Task {
  readonly taskId = "throwing";
  runs = 0;
  getType() {
    return TaskType.endRental;
  }
  /**
   * Never read back, because the test adds this task with `shouldPersist` false.
   */
  getData() {
    return "{}";
  }
  createAsyncTask(): AsyncTask {
    return {
      taskId: this.taskId,
      // Throws instead of reporting a failure, to reach the manager's handling of unexpected
      // errors; `runs` counts the attempts before each throw.
      execute: async () => {
        this.runs++;
        throw new Error("the photo is no longer kept");
      },
    };
  }
}

describe("TaskManager", () => {
  it("runs a failing task exactly four times, keeps it stored, and then runs the next one", async () => {
    const storage = new FakeSecureStorage();
    const { manager, logger, rentals } = await launch({ storage });
    // The back end refuses this end on every run, so no fault has to be set and the running
    // rental's end is left alone.
    const refused = endOf(unknownRental());
    const running = await runningRental(rentals);
    await manager.addTask(refused);
    await manager.addTask(endOf(running));
    await manager.whenIdle();

    // One run and three retries of the refused task come first; the second task waits for them
    // all, though it was added before they were over.
    expect(logger.taskIds("🧭 bg_task_executing")).toEqual([
      ...Array(4).fill(refused.taskId),
      `end-rental-${running}`,
    ]);
    expect(logger.taskIds("🧭 bg_task_failed")).toEqual(Array(4).fill(refused.taskId));
    expect(logger.taskIds("🧭 bg_task_completed")).toEqual([`end-rental-${running}`]);
    expect(recordOf(running)?.endMs).toBeDefined();
    // Using up the retries ends the runs of this launch only; a task leaves storage when it
    // completes.
    expect(storedIds(storage)).toEqual([refused.taskId]);
  });

  it("restores the queue after a reload: a new manager over the same storage runs the stored tasks", async () => {
    const storage = new FakeSecureStorage();
    const first = await launch({ storage });
    const rentalId = await runningRental(first.rentals);
    // Exactly the four runs of the first launch, so the first run after the reload is accepted.
    refuseEnds(4);
    await first.manager.addTask(endOf(rentalId, { imageURL: "https://photos.example/r-1.jpg" }));
    await first.manager.whenIdle();
    expect(storedIds(storage)).toEqual([`end-rental-${rentalId}`]);
    expect(recordOf(rentalId)?.endMs).toBeUndefined();

    const next = await launch({ storage });
    await next.manager.whenIdle();
    expect(next.logger.names()).toEqual([]); // nothing runs before the sync
    await next.manager.syncTasks();
    await next.manager.whenIdle();

    const record = recordOf(rentalId);
    // The task was made without `requirementsValidated`, and the back end's record then holds
    // false.
    expect([record?.endMs !== undefined, record?.imageUrl, record?.requirementsValidated]).toEqual([
      true,
      "https://photos.example/r-1.jpg",
      false,
    ]);
    expect(storedIds(storage)).toEqual([]);
    // The order matters: the task is taken out and the shorter list saved before completion is
    // logged. A single "executing" shows that no retry was needed.
    expect(next.logger.names("🧭")).toEqual([
      "🧭 bg_task_syncing_start",
      "🧭 bg_task_list",
      "🧭 bg_task_executing",
      "🧭 bg_task_remove",
      "🧭 bg_task_saved",
      "🧭 bg_task_completed",
    ]);
  });

  it("keeps the tasks of an earlier launch when a task is saved before syncTasks, and runs each once", async () => {
    const storage = new FakeSecureStorage();
    const first = await launch({ storage });
    const old = endOf(await runningRental(first.rentals));
    // Uses up all four runs, so the old task stays stored for the next launch and its rental can
    // still be ended.
    refuseEnds(4);
    await first.manager.addTask(old);
    await first.manager.whenIdle();

    // The flag is off at this launch, or the sync comes late: a new task is saved first.
    const next = await launch({ storage });
    const added = endOf(unknownRental());
    await next.manager.addTask(added);
    // Saving has to read the stored list first: writing only the tasks this launch knows would
    // lose the old one.
    expect(storedIds(storage)).toEqual([old.taskId, added.taskId]);

    await next.manager.syncTasks();
    await next.manager.whenIdle();
    // The old task completes in its single run. The new one is refused four times; a second
    // queueing by the sync would make that eight.
    const runs = next.logger.taskIds("🧭 bg_task_executing");
    // The new task was queued when it was added, and is not queued again by the sync.
    expect([old.taskId, added.taskId].map((id) => runs.filter((r) => r === id).length)).toEqual([1, 4]);
    expect(storedIds(storage)).toEqual([added.taskId]);
  });

  it("settles addTask once its save is written, and writes saves in the order they were asked", async () => {
    const storage = new SlowStorage();
    const { manager } = await launch({ storage });
    const [a, b] = [endOf(unknownRental()), endOf(unknownRental())];
    // Both saves are asked for before either is written. Started side by side, the second would
    // land after 5 ms and the first after 40, leaving a list with `a` alone.
    const first = manager.addTask(a);
    const second = manager.addTask(b);
    await first;
    expect(storedIds(storage)).toEqual([a.taskId]);
    await second;
    // The first write is the slower one; the list it wrote must not be the one that stays.
    expect(storedIds(storage)).toEqual([a.taskId, b.taskId]);
    // The runs go on after the saves; waiting here keeps them from reaching into the next test.
    await manager.whenIdle();
  });

  it("never writes over a stored list it could not read, and merges it in once it can", async () => {
    const storage = new FlakyReadStorage(1);
    const [old, a, b] = [endOf(unknownRental()), endOf(unknownRental()), endOf(unknownRental())];
    storage.values.set(taskListKey, encodeTaskList([old]));
    const { manager } = await launch({ storage });
    await manager.addTask(a);
    // The read failed, so nothing was written: `a` is held in memory only, and the old list is
    // untouched.
    expect(storedIds(storage)).toEqual([old.taskId]);
    await manager.addTask(b);
    // The second read succeeds, and this save brings in both the stored task and `a`, whose own
    // save was skipped.
    expect(storedIds(storage)).toEqual([old.taskId, a.taskId, b.taskId]);
    await manager.whenIdle();
  });

  it("sets an unreadable stored list aside before the first save replaces it", async () => {
    const storage = new FakeSecureStorage();
    // A known kind whose data lacks its required fields makes the whole list unreadable, where an
    // unknown kind would only be dropped.
    const unreadable = JSON.stringify([
      JSON.stringify({ taskId: "end-rental-x", type: "endRental", data: "{}" }),
    ]);
    storage.values.set(taskListKey, unreadable);
    const { manager, logger } = await launch({ storage });
    // The sync reports the list but leaves it in place; it is the save below that moves it.
    await manager.syncTasks();
    expect(logger.names("exception_")).toEqual(["exception_bg_task_list"]);
    const added = endOf(unknownRental());
    await manager.addTask(added);
    // The copy is the original text, character for character, so nothing of the old list is lost
    // when the new one takes its key.
    expect(storage.values.get(unreadableTaskListKey)).toBe(unreadable);
    expect(storedIds(storage)).toEqual([added.taskId]);
    await manager.whenIdle();
  });

  it("stores and queues a task added twice twice; the first completed run removes both", async () => {
    const storage = new FakeSecureStorage();
    const { manager, logger, rentals } = await launch({ storage });
    const rentalId = await runningRental(rentals);
    // Not awaited, so the second task is added while the first save is still under way.
    void manager.addTask(endOf(rentalId));
    void manager.addTask(endOf(rentalId));
    await manager.whenIdle();
    expect(logger.taskIds("🧭 bg_task_completed")).toEqual(Array(2).fill(`end-rental-${rentalId}`));
    const saved = logger.events
      .filter((e) => e.name === "🧭 bg_task_saved")
      .map((e) => decodeTaskList(e.params?.json as string).tasks.length);
    // List lengths at each save: 1 and 2 after the two adds, 0 when the first run removes both
    // entries by their shared id, and 0 again when the second run finds nothing left to remove.
    expect(saved).toEqual([1, 2, 0, 0]);
    expect(storedIds(storage)).toEqual([]);
  });

  it("queues nothing and logs only the start when nothing is stored", async () => {
    const { manager, logger } = await launch({ storage: new FakeSecureStorage() });
    await manager.syncTasks();
    await manager.whenIdle();
    // Without a stored list there is no `bg_task_list` event either, and no save.
    expect(logger.names()).toEqual(["🧭 bg_task_syncing_start"]);
  });

  it("drops a stored task of an unknown kind at the next save after syncTasks", async () => {
    const storage = new FakeSecureStorage();
    // This launch only serves to start a rental; the stored list is then written by hand, with the
    // unknown kind first.
    const first = await launch({ storage });
    const task = endOf(await runningRental(first.rentals));
    const known = JSON.stringify({ taskId: task.taskId, type: "endRental", data: task.getData() });
    const other = JSON.stringify({ taskId: "t-9", type: "somethingNew", data: "{}" });
    storage.values.set(taskListKey, JSON.stringify([other, known]));
    const { manager, logger } = await launch({ storage });
    await manager.syncTasks();
    await manager.whenIdle();
    expect(logger.taskIds("🧭 bg_task_completed")).toEqual([task.taskId]);
    // Completing the known task saves the list without "t-9", which never ran and is now gone from
    // storage.
    expect(storage.values.get(taskListKey)).toBe("[]");
  });

  it("counts a run that throws as failed and goes on with the next task", async () => {
    const { manager, logger, rentals } = await launch({ storage: new FakeSecureStorage() });
    const throwing = new ThrowingTask();
    const next = endOf(await runningRental(rentals));
    // False keeps it out of storage, so only the run itself is under test.
    void manager.addTask(throwing, false);
    await manager.addTask(next);
    await manager.whenIdle();
    // A throw is retried like a refusal, up to four runs, and each one is reported as an
    // exception.
    expect(throwing.runs).toBe(4);
    expect(logger.names("exception_")).toEqual(Array(4).fill("exception_bg_task_executing"));
    expect(logger.taskIds("🧭 bg_task_completed")).toEqual([next.taskId]);
  });

  it("still runs a task whose save fails, and reports the failed write", async () => {
    const { manager, logger, rentals } = await launch({ storage: new ReadOnlyStorage() });
    const task = endOf(await runningRental(rentals));
    // Resolves although the write throws: a failed save is logged and does not reach the caller.
    await manager.addTask(task);
    await manager.whenIdle();
    expect(logger.taskIds("🧭 bg_task_completed")).toEqual([task.taskId]);
    // One failed write for the add and one for the removal after the run. The task completes all
    // the same, since running does not depend on being stored.
    expect(logger.names("exception_")).toEqual(["exception_bg_task_save", "exception_bg_task_save"]);
  });
});
