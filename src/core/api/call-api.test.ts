/*
 * Checks how callApi turns a call's outcome into a result, and how its retries are timed. Cases
 * about statuses and the attempt count go over a real transport to the local back end, told by the
 * request's own fields how often and with what code to fail. The timing cases pass in a hand-made
 * call and move a fake clock, so the 30 s limit costs no real time.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EchoRequestSchema, TestService } from "../../protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { callApi, retryDelayMs, TimeoutException } from "./call-api.ts";
import { ApiError, DefaultError, Success } from "./result.ts";

const server = startBackendForTests();
let keySeq = 0;
/**
 * A fresh key for each request unless the caller's fields, spread last, replace it. A retry sends
 * the same request object, so its attempts share one key.
 */
const echo = (fields: MessageInitShape<typeof EchoRequestSchema> = {}) =>
  create(EchoRequestSchema, { text: "hello", key: `k${keySeq++}`, ...fields });

describe("callApi over a real transport", () => {
  it.each([
    ["gRPC", () => server.grpc()],
    ["gRPC-web", () => server.grpcWeb()],
  ])("answers Success, and ApiError with the server's status (%s)", async (_, transport) => {
    const client = createClient(TestService, transport());
    const ok = await callApi(echo(), client.echo);
    expect(ok).toBeInstanceOf(Success);
    expect((ok as Success<{ text: string }>).value.text).toBe("hello");

    // The message has three parts divided by colons; the rider's text is expected to be the last
    // one alone.
    const failed = await callApi(
      echo({ failTimes: 1, failCode: Code.NotFound, failMessage: "user:not_found:No such rider" }),
      client.echo,
    );
    expect(failed).toBeInstanceOf(ApiError);
    expect((failed as ApiError).error.code).toBe(Code.NotFound);
    expect((failed as ApiError).errorMessage).toBe("No such rider");
  });

  it("makes one attempt without shouldRetry", async () => {
    const client = createClient(TestService, server.grpc());
    // One failure is asked for, so a second attempt would have brought Success: the ApiError shows
    // that none was made.
    const request = echo({ failTimes: 1, failCode: Code.Unavailable });
    expect(await callApi(request, client.echo)).toBeInstanceOf(ApiError);
    expect(server.backend.calls.to("/devtest.TestService/Echo").length).toBeGreaterThan(0);
  });

  it("passes programming faults through instead of returning a result", async () => {
    const boom = () => Promise.reject(new TypeError("cannot read properties of undefined"));
    await expect(callApi(echo(), boom)).rejects.toThrow(TypeError);
    // With retries on, the fault ends the call at the first attempt, without a wait, so real
    // timers do here.
    await expect(callApi(echo(), boom, { shouldRetry: true })).rejects.toThrow(TypeError);
  });

  it("maps other exceptions to DefaultError with the fixed text", async () => {
    const result = await callApi(echo(), () => Promise.reject(new Error("disk full")));
    expect(result).toBeInstanceOf(DefaultError);
    expect((result as DefaultError).message).toBe("Something went wrong, please try again");
    expect((result as DefaultError).errorMessage).toBe("Error: disk full");
  });
});

describe("callApi with retries", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The waits are real, 3.6 s together, hence the longer limit on this test. Attempts 1 and 2 fail
  // and the third is answered.
  it("retries until the server answers, against the local back end", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0); // shortest waits: 1.2 s, 2.4 s
    const client = createClient(TestService, server.grpc());
    const result = await callApi(echo({ failTimes: 2, failCode: Code.Unavailable }), client.echo, {
      shouldRetry: true,
    });
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<{ attempt: number }>).value.attempt).toBe(3);
  }, 15_000);

  it("gives up after four attempts and three waits with the last error", async () => {
    vi.useFakeTimers();
    // The mock records a call before running it, so the first error reads "attempt 1" and the text
    // tells which attempt's error came back.
    const call = vi.fn((_: unknown) =>
      Promise.reject(new ConnectError(`attempt ${call.mock.calls.length}`, Code.Unavailable)),
    );
    const pending = callApi(echo(), call, { shouldRetry: true });
    // The longest possible waits, 2 + 4 + 8 = 14 s, so the random factor does not matter and the
    // 30 s limit is not reached. The async form lets promise callbacks run between timers; without
    // it a rejected attempt could not set the next wait.
    await vi.advanceTimersByTimeAsync(1600 * 1.25 + 3200 * 1.25 + 6400 * 1.25);
    const result = await pending;
    expect(call).toHaveBeenCalledTimes(4);
    expect(result).toBeInstanceOf(ApiError);
    expect((result as ApiError).error.rawMessage).toBe("attempt 4");
  });

  it("waits between attempts as the back-off says", async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0.5); // factor 1
    const times: number[] = [];
    const call = () => {
      times.push(Date.now());
      return Promise.reject(new ConnectError("down", Code.Unavailable));
    };
    const pending = callApi(echo(), call, { shouldRetry: true });
    // Past the 11.2 s of waits, yet short of the overall limit.
    await vi.advanceTimersByTimeAsync(20_000);
    await pending;
    // After the slice, index i points at the attempt before t.
    const gaps = times.slice(1).map((t, i) => t - (times[i] as number));
    expect(gaps).toEqual([1600, 3200, 6400]);
  });

  it("ends a hanging call after 30 s with a DefaultError wrapping the time-out", async () => {
    vi.useFakeTimers();
    // This call never settles, so nothing but the overall limit can end it.
    const pending = callApi(echo(), () => new Promise<never>(() => {}), { shouldRetry: true });
    await vi.advanceTimersByTimeAsync(29_999);
    let done = false;
    void pending.then(() => {
      done = true;
    });
    // Moves no time but lets promise callbacks run, so a result that came too early would have set
    // the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result).toBeInstanceOf(DefaultError);
    expect((result as DefaultError).exception).toBeInstanceOf(TimeoutException);
    expect((result as DefaultError).errorMessage).toMatch(/^TimeoutException: /);
  });

  // The first row is 800 × 2 × 0.75 = 1200. The last would be 800 × 1024 × 1.25 = 1,024,000 and is
  // cut to the 30,000 ms cap.
  it.each([
    [1, 0, 1200],
    [1, 1, 2000],
    [3, 0.5, 6400],
    [10, 1, 30_000],
  ])("back-off after attempt %i with random %f waits %i ms", (attempt, r, expected) => {
    expect(retryDelayMs(attempt, () => r)).toBeCloseTo(expected);
  });
});
