/*
 * Checks the queue's order and retry limit through a shared `runs` array into which jobs push
 * their labels, so that one comparison shows both how often and in what order they ran.
 */
import { describe, expect, it } from "vitest";
import { JobQueue } from "./job-queue.ts";

/** A job that notes its run under its label, and answers `answer`. */
const noting = (runs: string[], label: string, answer?: "retry") => ({
  label,
  run: async () => {
    runs.push(label);
    return answer;
  },
});

describe("JobQueue", () => {
  it("runs a job that asks for retries again at once, before later jobs, four times at most", async () => {
    const queue = new JobQueue(3);
    const runs: string[] = [];
    queue.add(noting(runs, "a", "retry"));
    queue.add(noting(runs, "b"));
    // Refused because the first job starts only in a later turn, so the earlier "b" still holds
    // its label.
    expect(queue.add({ label: "b", run: async () => undefined })).toBe(false);
    await queue.whenIdle();
    expect(runs).toEqual(["a", "a", "a", "a", "b"]);
  });

  it("runs jobs added as the last one ends, and one added after a job that threw", async () => {
    const queue = new JobQueue();
    const runs: string[] = [];
    queue.add({
      label: "first",
      run: async () => {
        throw new Error("broken");
      },
      whenOver: () => {
        // Added while the queue is finishing its last job.
        queue.add(noting(runs, "second"));
        // Runs one microtask later, when "second" has already started, so "third" joins the same
        // drain.
        void Promise.resolve().then(() => queue.add(noting(runs, "third")));
      },
    });
    await queue.whenIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await queue.whenIdle();
    expect(runs).toEqual(["second", "third"]);
  });
});
