/*
 * Real calls go from a generated client through a transport carrying the interceptor to a test
 * backend, and the traces kept in memory show what was measured. Each test makes its own
 * monitoring object and client, so no trace leaks between tests; the server and the key counter
 * are shared by the whole file.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { interceptedTransport } from "../../core/api/client-interceptor.ts";
import { CountRequestSchema, EchoRequestSchema, TestService } from "../../protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { PerformanceInterceptor } from "./performance-interceptor.ts";
import { type PerformanceMonitoring, RecordingPerformanceMonitoring } from "./performance-monitoring.ts";

const server = startBackendForTests();
let keys = 0;

function clientWith(performance: PerformanceMonitoring, attributes: Record<string, string> = {}) {
  const transport = interceptedTransport(server.grpc(), { timeoutMs: 30_000, metadata: [] }, [
    new PerformanceInterceptor(performance, attributes),
  ]);
  return createClient(TestService, transport);
}

/**
 * Every request gets a fresh key ("perf-0", then "perf-1"), so calls never share one on the common
 * server. The given fields are spread last and override the defaults.
 */
const echo = (fields: { failTimes?: number; delayMs?: number } = {}) =>
  create(EchoRequestSchema, { text: "hi", key: `perf-${keys++}`, failCode: 14, ...fields });

describe("PerformanceInterceptor over a real transport", () => {
  it("records one trace per successful unary call, named by its method path, with the fixed attributes", async () => {
    const perf = new RecordingPerformanceMonitoring();
    const client = clientWith(perf, { build: "42" });
    // The delay makes the two calls overlap; each holds its trace in a local variable, so neither
    // can stop the other's.
    const [a, b] = await Promise.all([client.echo(echo({ delayMs: 20 })), client.echo(echo())]);
    expect([a.text, b.text]).toEqual(["hi", "hi"]);
    expect(perf.traces.all).toHaveLength(2);
    for (const trace of perf.traces.all) {
      expect(trace).toMatchObject({ name: "/devtest.TestService/Echo", attributes: { build: "42" } });
    }
  });

  it("records nothing for a failed call and passes the failure on unchanged", async () => {
    const perf = new RecordingPerformanceMonitoring();
    // The rejected call leaves the interceptor before it reaches stop(), so the started trace
    // never enters the log.
    await expect(clientWith(perf).echo(echo({ failTimes: 1 }))).rejects.toMatchObject({ code: 14 });
    expect(perf.traces.all).toEqual([]);
  });

  it("does not time streaming calls", async () => {
    const perf = new RecordingPerformanceMonitoring();
    const seen: string[] = [];
    for await (const m of clientWith(perf).count(create(CountRequestSchema, { count: 2 }))) seen.push(m.text);
    expect(seen).toHaveLength(2);
    expect(perf.traces.all).toEqual([]);
  });

  it("lets the call through when tracing itself fails", async () => {
    // The throw from newTrace is caught and leaves the trace undefined, so the later stop is
    // skipped and the reply still arrives.
    const broken: PerformanceMonitoring = {
      newTrace: () => {
        throw new Error("tracing unavailable");
      },
    };
    expect((await clientWith(broken).echo(echo())).text).toBe("hi");
  });
});
