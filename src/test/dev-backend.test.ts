/*
 * Checks that the local back end, which shares the test's process, still behaves when a test fakes
 * the clock: a held call ends at its deadline, and a half-open HTTP/2 connection survives a jump
 * in time. Both tests use one server, so faults and timers are reset after each.
 */
import net from "node:net";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testApi } from "../core/api/api-test-setup.ts";
import { getServiceAreaServiceClient } from "../core/api/clients/service-area.ts";
import { SecureAuthRepository } from "../domains/session/index.ts";
import { ResolveAreaByLocationRequestSchema } from "../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "./dev-backend.ts";

const server = startBackendForTests();
/**
 * Faults are set by this path, so it has to name the method the client calls below.
 */
const availabilityPath = "/api.ServiceAreaService/IsServiceAvailable";

afterEach(() => {
  server.backend.faults.clear();
  vi.useRealTimers();
});

describe("the local back end under a test's fake clock", () => {
  // A fresh connection each time: the jump of fake time starts while it is still being set up.
  it.each<[string, Parameters<typeof vi.useFakeTimers>[0], number[]]>([
    ["every timer faked, one jump", undefined, [30_000]],
    ["only time-outs faked, one jump", { toFake: ["Date", "setTimeout", "clearTimeout"] }, [30_000]],
    ["every timer faked, second by second", undefined, Array<number>(30).fill(1_000)],
  ])("a held answer ends at the call's deadline (%s)", async (_, fakeTimers, steps) => {
    // Set up before the clock is faked, so that this await cannot hang on a fake timer.
    const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
    const client = getServiceAreaServiceClient(api.provider);
    vi.useFakeTimers(fakeTimers);
    server.backend.faults.set(availabilityPath, { kind: "hang" });
    // Turning the rejection into a value at once keeps it from being unhandled while time is
    // stepped; a success gives undefined and fails the check below.
    const call = client.isServiceAvailable(create(ResolveAreaByLocationRequestSchema)).then(
      () => undefined,
      (error: unknown) => error,
    );
    // Each row adds up to 30,000 ms, in one step or thirty of 1,000.
    for (const step of steps) await vi.advanceTimersByTimeAsync(step);
    const error = await call;
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.DeadlineExceeded);
  });

  it("keeps a connection that is still in its handshake when fake time jumps", async () => {
    vi.useFakeTimers();
    const socket = net.connect(server.backend.port, "localhost");
    const frames: Buffer[] = [];
    const closed = new Promise<"closed">((resolve) => socket.once("close", () => resolve("closed")));
    // Without a listener a socket error would be thrown as uncaught; the close that follows it is
    // what the race sees.
    socket.on("error", () => {});
    socket.on("data", (chunk: Buffer) => frames.push(chunk));
    // The HTTP/2 preface without the client's settings: the back end answers with its own
    // settings and waits for the client's.
    socket.write("PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n");
    // Waiting for the server's first bytes places the jump after its settings went out but before
    // the client's.
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(60_000);
    // An empty SETTINGS frame; a live session acknowledges it.
    socket.write(Buffer.from([0, 0, 0, 4, 0, 0, 0, 0, 0]));
    // Chunks are joined because a frame may arrive split; the fifth byte, 1, is the ACK flag,
    // which the frame sent above has as 0.
    const acknowledged = vi
      .waitFor(() => expect(Buffer.concat(frames).includes(Buffer.from([0, 0, 0, 4, 1]))).toBe(true))
      .then(() => "acknowledged" as const);
    // A dropped connection yields "closed", so the failure names its cause.
    expect(await Promise.race([acknowledged, closed])).toBe("acknowledged");
    socket.destroy();
  });
});
