/*
 * Tests the loop that reads pictures from an open camera at a fixed interval and hands on the
 * codes it finds. A helper starts a loop on a fake session and collects the codes, and fake timers
 * move it from one read to the next. Some tests queue the decoder's answers; others hold an answer
 * back to see what happens while a read is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraFrame, CodeDecoder } from "../../../platform/camera/camera.ts";
import { FakeCamera, FakeCodeDecoder } from "../../../platform/camera/fake-camera.ts";
import { CodeScanLoop } from "./code-scan-loop.ts";

const INTERVAL = 100;

describe("CodeScanLoop", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function running(
    decoder: CodeDecoder = new FakeCodeDecoder(),
    options: { hidden?: () => boolean } = {},
  ) {
    const camera = new FakeCamera();
    const session = await camera.open("back");
    const codes: string[] = [];
    const loop = new CodeScanLoop(decoder, (code) => codes.push(code), { intervalMs: INTERVAL, ...options });
    loop.start(session);
    return { camera, session, codes, loop };
  }

  // A code equal to the last one handed on is dropped, even after a picture without any code:
  // ZV1234, ZV1234, nothing, ZV1234 gives one report. A different code in between makes it count
  // again, so A, B, B, A gives A, B, A.
  it.each([
    ["a code held in view", [["ZV1234"], ["ZV1234"], [], ["ZV1234"]], ["ZV1234"]],
    ["two codes in turn", [["A"], ["B"], ["B"], ["A"]], ["A", "B", "A"]],
    ["a picture with two codes: the first found", [["A", "B"]], ["A"]],
    ["text as read, blanks and all, and an empty text", [[" a b "], [""]], [" a b ", ""]],
  ])("hands on %s once per sighting", async (_, frames, expected) => {
    const decoder = new FakeCodeDecoder();
    decoder.queue.push(...frames);
    const { codes } = await running(decoder);
    // Runs two intervals more than there are pictures, so that a surplus report would show up as
    // well.
    await vi.advanceTimersByTimeAsync(INTERVAL * (frames.length + 2));
    expect(codes).toEqual(expected);
  });

  it("reads nothing while the page is hidden, and goes on when it shows again", async () => {
    let hidden = true;
    const decoder = new FakeCodeDecoder();
    decoder.queue.push(["ZV1234"]);
    // The function is asked again as the loop runs, so changing the variable later is enough to
    // show the page.
    const { codes } = await running(decoder, { hidden: () => hidden });
    await vi.advanceTimersByTimeAsync(INTERVAL * 5);
    expect(decoder.decoded).toBe(0);
    hidden = false;
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(codes).toEqual(["ZV1234"]);
  });

  it("skips a picture the reader fails on and reads the next", async () => {
    let calls = 0;
    const decoder: CodeDecoder = {
      async decode(_frame: CameraFrame) {
        calls += 1;
        if (calls === 1) throw new Error("unreadable");
        return ["ZV1234"];
      },
    };
    const { codes } = await running(decoder);
    // The first interval meets the error and the second reads the code, so a failed read must not
    // end the loop.
    await vi.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(codes).toEqual(["ZV1234"]);
  });

  it("reads one picture at a time: a slow read holds the next back", async () => {
    // Each call to decode replaces this with the resolver of its own promise, so the test decides
    // when a read ends.
    let release: (codes: string[]) => void = () => {};
    let calls = 0;
    const decoder: CodeDecoder = {
      decode: () => {
        calls += 1;
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    };
    const { codes } = await running(decoder);
    await vi.advanceTimersByTimeAsync(INTERVAL * 10);
    expect(calls).toBe(1);
    release(["ZV1234"]);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(codes).toEqual(["ZV1234"]);
    // The second read has begun and is never answered, so the count stays at two.
    expect(calls).toBe(2);
  });

  it("hands on nothing once stopped, not even the answer of a read under way", async () => {
    let release: (codes: string[]) => void = () => {};
    const decoder: CodeDecoder = {
      decode: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    };
    const { codes, loop } = await running(decoder);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    // Stopping comes before the answer, so the code reaches a loop that is no longer running and
    // must be dropped.
    loop.stop();
    release(["ZV1234"]);
    await vi.advanceTimersByTimeAsync(INTERVAL * 5);
    expect(codes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
