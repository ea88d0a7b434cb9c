/*
 * Exercises the task manager through its queue and its stored list together. Each test launches a
 * manager over some secure storage, adds or syncs tasks, waits for `whenIdle`, and then compares
 * the rentals' recorded calls, the logged events and the stored text. A reload is played by a
 * second `launch` over the same storage and rentals, so only what was written survives. The
 * storage subclasses bring in slow writes, failing reads and failing writes, while `refuseEnd`
 * sets how many times a rental's end is refused.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { InMemoryRentals, launch } from "../../../test/background-task-kit.ts";
import { type AsyncTask, Task, TaskType } from "./task.ts";
import { decodeTaskList, encodeTaskList } from "./task-dao.ts";
import { taskListKey, unreadableTaskListKey } from "./task-repository.ts";
import { EndRentalTask } from "./tasks/end-rental-task.ts";

/**
 * `more` is spread last, so its fields win over the ones given before it.
 */
const endOf = (rentalId: string, more: Partial<ConstructorParameters<typeof EndRentalTask>[0]> = {}) =>
  new EndRentalTask({ rentalId, ...more });

/** The ids of the stored tasks, in stored order. */
function storedIds(storage: FakeSecureStorage): string[] {
  // An absent key and a stored empty list both give an empty array, so tests that must tell them
  // apart read the raw text instead.
  const text = storage.values.get(taskListKey);
  return text === undefined ? [] : decodeTaskList(text).tasks.map((t) => t.taskId);
}

/** Secure storage whose writes take their time: the first one longest. */
class SlowStorage extends FakeSecureStorage {
  /**
   * Waits in milliseconds, used up one per write; from the third write on the wait is 0. Writes
   * started together would land in reverse: the second after 5, the first after 40, leaving the
   * older list in place.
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
    // The count is compared before it is lowered: with `failures` at 1 the first read sees 1 and
    // throws, the second sees 0 and reads normally.
    if (this.failures-- > 0) throw new Error("storage is locked");
    return super.read(key);
  }
}

/** Secure storage that takes no write. */
class ReadOnlyStorage extends FakeSecureStorage {
  /**
   * Only writing fails; reads still go to the inherited storage.
   */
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
  getData() {
    return "{}";
  }
  createAsyncTask(): AsyncTask {
    return {
      taskId: this.taskId,
      execute: async () => {
        // Counted before the throw, so `runs` holds attempts, not successes.
        this.runs++;
        throw new Error("the photo is no longer kept");
      },
    };
  }
}

describe("TaskManager", () => {
  it("runs a failing task exactly four times, keeps it stored, and then runs the next one", async () => {
    const storage = new FakeSecureStorage();
    const { manager, rentals, logger } = await launch({ storage });
    // An infinite count never runs out, so this task can end only by using up its runs, not by
    // succeeding.
    rentals.refuseEnd.set("r-refused", Number.POSITIVE_INFINITY);
    await manager.addTask(endOf("r-refused"));
    await manager.addTask(endOf("r-ok"));
    await manager.whenIdle();

    expect(rentals.ends.map((r) => r.rentalId)).toEqual([
      "r-refused",
      "r-refused",
      "r-refused",
      "r-refused",
      "r-ok",
    ]);
    // One failure event is logged per run, not one per task.
    expect(logger.taskIds("🧭 bg_task_failed")).toEqual(Array(4).fill("end-rental-r-refused"));
    expect(logger.taskIds("🧭 bg_task_completed")).toEqual(["end-rental-r-ok"]);
    expect(storedIds(storage)).toEqual(["end-rental-r-refused"]);
  });

  it("restores the queue after a reload: a new manager over the same storage runs the stored tasks", async () => {
    const storage = new FakeSecureStorage();
    const rentals = new InMemoryRentals();
    // Four refusals use up exactly the four runs of the first launch, so the fifth attempt, made
    // after the reload, is accepted.
    rentals.refuseEnd.set("r-1", 4);
    const first = await launch({ storage, rentals });
    await first.manager.addTask(endOf("r-1", { imageURL: "https://photos.example/r-1.jpg" }));
    await first.manager.whenIdle();
    expect(storedIds(storage)).toEqual(["end-rental-r-1"]);

    const next = await launch({ storage, rentals });
    await next.manager.whenIdle();
    expect(rentals.ends).toHaveLength(4); // nothing runs before the sync
    await next.manager.syncTasks();
    await next.manager.whenIdle();

    // The photo address was given only to the first launch, so finding it in this request shows
    // that it went through the stored list and back.
    const last = rentals.ends.at(-1);
    expect([last?.rentalId, last?.imageUrl, last?.requirementsValidated]).toEqual([
      "r-1",
      "https://photos.example/r-1.jpg",
      false,
    ]);
    expect(rentals.ends).toHaveLength(5);
    expect(storedIds(storage)).toEqual([]);
    // The order matters: the task is removed and the shortened list saved before completion is
    // reported.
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
    const rentals = new InMemoryRentals();
    rentals.refuseEnd.set("r-old", 4);
    const first = await launch({ storage, rentals });
    await first.manager.addTask(endOf("r-old"));
    await first.manager.whenIdle();

    // The flag is off at this launch, or the sync comes late: a new task is saved first.
    const next = await launch({ storage, rentals });
    // Four refusals cover just the runs that `addTask` queues. Were the sync to queue r-new again,
    // a fifth run would succeed, making its count 5 and removing it from the stored list.
    rentals.refuseEnd.set("r-new", 4);
    await next.manager.addTask(endOf("r-new"));
    expect(storedIds(storage)).toEqual(["end-rental-r-old", "end-rental-r-new"]);

    await next.manager.syncTasks();
    await next.manager.whenIdle();
    const count = (id: string) => rentals.ends.filter((r) => r.rentalId === id).length;
    // r-new was queued when it was added, and is not queued again by the sync.
    expect([count("r-old"), count("r-new")]).toEqual([5, 4]);
    expect(storedIds(storage)).toEqual(["end-rental-r-new"]);
  });

  it("settles addTask once its save is written, and writes saves in the order they were asked", async () => {
    const storage = new SlowStorage();
    const { manager, rentals } = await launch({ storage });
    // Both ends are refused for good, because a completed run would remove its task and change the
    // lists compared below.
    rentals.refuseEnd.set("a", Number.POSITIVE_INFINITY);
    rentals.refuseEnd.set("b", Number.POSITIVE_INFINITY);
    // The second task is added without awaiting the first, so its save is asked for while the slow
    // first write is still pending.
    const first = manager.addTask(endOf("a"));
    const second = manager.addTask(endOf("b"));
    await first;
    expect(storedIds(storage)).toEqual(["end-rental-a"]);
    await second;
    // The first write is the slower one; the list it wrote must not be the one that stays.
    expect(storedIds(storage)).toEqual(["end-rental-a", "end-rental-b"]);
    await manager.whenIdle();
  });

  it("never writes over a stored list it could not read, and merges it in once it can", async () => {
    const storage = new FlakyReadStorage(1);
    storage.values.set(taskListKey, encodeTaskList([endOf("r-old")]));
    const { manager, rentals } = await launch({ storage });
    for (const id of ["r-a", "r-b"]) rentals.refuseEnd.set(id, Number.POSITIVE_INFINITY);
    // This call settles although nothing was written: the single failing read is spent here, and
    // r-a waits in memory until the next save can read and merge the stored list.
    await manager.addTask(endOf("r-a"));
    expect(storedIds(storage)).toEqual(["end-rental-r-old"]);
    await manager.addTask(endOf("r-b"));
    expect(storedIds(storage)).toEqual(["end-rental-r-old", "end-rental-r-a", "end-rental-r-b"]);
    await manager.whenIdle();
  });

  it("sets an unreadable stored list aside before the first save replaces it", async () => {
    const storage = new FakeSecureStorage();
    // The JSON is valid and the kind is known, but the data is an empty object, which does not
    // decode as an end-rental task. A list like this is reported as an exception, unlike an entry
    // of an unknown kind, which is merely skipped.
    const unreadable = JSON.stringify([
      JSON.stringify({ taskId: "end-rental-x", type: "endRental", data: "{}" }),
    ]);
    storage.values.set(taskListKey, unreadable);
    const { manager, logger } = await launch({ storage });
    await manager.syncTasks();
    expect(logger.names("exception_")).toEqual(["exception_bg_task_list"]);
    await manager.addTask(endOf("r-1"));
    // Compared as raw text, because the list must be set aside exactly as it was found.
    expect(storage.values.get(unreadableTaskListKey)).toBe(unreadable);
    expect(storedIds(storage)).toEqual(["end-rental-r-1"]);
    await manager.whenIdle();
  });

  it("stores and queues a task added twice twice; the first completed run removes both", async () => {
    const storage = new FakeSecureStorage();
    const { manager, rentals, logger } = await launch({ storage });
    void manager.addTask(endOf("r-1"));
    void manager.addTask(endOf("r-1"));
    await manager.whenIdle();
    expect(rentals.ends).toHaveLength(2);
    const saved = logger.events
      .filter((e) => e.name === "🧭 bg_task_saved")
      .map((e) => decodeTaskList(e.params?.json as string).tasks.length);
    // List lengths of the four saves: the two adds store 1 and then 2 tasks, the first completed
    // run removes both entries by their shared id, and the second run still saves its own removal
    // of nothing.
    expect(saved).toEqual([1, 2, 0, 0]);
    expect(storedIds(storage)).toEqual([]);
  });

  it("queues nothing and logs only the start when nothing is stored", async () => {
    const { manager, logger, rentals } = await launch({ storage: new FakeSecureStorage() });
    await manager.syncTasks();
    await manager.whenIdle();
    // With stored tasks a list event follows the start event; its absence here shows that the sync
    // stopped early.
    expect(logger.names()).toEqual(["🧭 bg_task_syncing_start"]);
    expect(rentals.ends).toEqual([]);
  });

  it("drops a stored task of an unknown kind at the next save after syncTasks", async () => {
    const storage = new FakeSecureStorage();
    const known = JSON.stringify({
      taskId: "end-rental-r-1",
      type: "endRental",
      data: endOf("r-1").getData(),
    });
    const unknown = JSON.stringify({ taskId: "t-9", type: "somethingNew", data: "{}" });
    // The unknown entry comes first, so the known one runs only if decoding goes on past it.
    storage.values.set(taskListKey, JSON.stringify([unknown, known]));
    const { manager, rentals } = await launch({ storage });
    await manager.syncTasks();
    await manager.whenIdle();
    expect(rentals.ends.map((r) => r.rentalId)).toEqual(["r-1"]);
    // This list was written by the save after r-1 completed; that save removed r-1 and also left
    // out the unknown entry.
    expect(storage.values.get(taskListKey)).toBe("[]");
  });

  it("counts a run that throws as failed and goes on with the next task", async () => {
    const { manager, rentals, logger } = await launch({ storage: new FakeSecureStorage() });
    const throwing = new ThrowingTask();
    // Passing `false` keeps the task out of the stored list, so it exists only in this manager's
    // queue.
    void manager.addTask(throwing, false);
    await manager.addTask(endOf("r-1"));
    await manager.whenIdle();
    // A throw is retried like a refusal: four runs in all, each logged as an exception, before the
    // queue moves on.
    expect(throwing.runs).toBe(4);
    expect(logger.names("exception_")).toEqual(Array(4).fill("exception_bg_task_executing"));
    expect(rentals.ends.map((r) => r.rentalId)).toEqual(["r-1"]);
  });

  it("still runs a task whose save fails, and reports the failed write", async () => {
    const { manager, rentals, logger } = await launch({ storage: new ReadOnlyStorage() });
    await manager.addTask(endOf("r-1"));
    await manager.whenIdle();
    expect(rentals.ends.map((r) => r.rentalId)).toEqual(["r-1"]);
    // Two writes fail: the save when the task is added and the save after its completed run
    // removes it.
    expect(logger.names("exception_")).toEqual(["exception_bg_task_save", "exception_bg_task_save"]);
  });
});
