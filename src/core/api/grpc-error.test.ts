/*
 * Checks which text a rider reads when a call fails, by breaking real calls to a development
 * backend over gRPC and gRPC-web. A test sets a fault on the echo method, `failedCall` sends one
 * request through the API and returns the ApiError, and its text is compared with the English
 * language file. The suites share the backend and the module-wide text lookup, so both are reset
 * by hooks. The later suites need no server: they test errors built by hand, the cutting of long
 * texts and the text keys.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../../../dev-backend/faults.ts";
import { TestService } from "../../protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { languageFile } from "../../test/texts.ts";
import { memoryTokens, testApi } from "./api-test-setup.ts";
import { callApi } from "./call-api.ts";
import type { TransportFactory } from "./channel.ts";
import {
  cutForRider,
  GrpcErrorExtension,
  isTransportFailure,
  riderTextMaxLength,
  setLocalizedTextLookup,
  statusTextKey,
} from "./grpc-error.ts";
import { nodeTransport } from "./node-transport.ts";
import { ApiError } from "./result.ts";

const server = startBackendForTests();
const echo = "/devtest.TestService/Echo";
/**
 * Loaded at module level because the test tables below read it while the suites are being
 * declared, before `beforeAll` runs.
 */
const en = languageFile("en");

beforeAll(() => setLocalizedTextLookup((key) => en[key]));
// The lookup is module state of the API code, so it goes back to finding no key.
afterAll(() => setLocalizedTextLookup(() => undefined));
// A fault left in place would also break the next test's echo call.
afterEach(() => server.backend.faults.clear());

// gRPC-web as the browser sends it (over Node's fetch), and gRPC over HTTP/2 as Node does.
const gRpcWeb: TransportFactory = (o) =>
  createGrpcWebTransport({
    baseUrl: o.baseUrl,
    useBinaryFormat: true,
    defaultTimeoutMs: o.defaultTimeoutMs,
    interceptors: o.interceptors,
  });

/**
 * Sends one echo that is expected to fail and returns its error. The default URL is evaluated at
 * call time, not when the module loads.
 */
async function failedCall(makeTransport: TransportFactory, baseUrl = server.backend.url): Promise<ApiError> {
  const api = await testApi({
    baseUrl,
    makeTransport,
    tokens: () => memoryTokens(),
  });
  const client = api.provider.client(TestService);
  const result = await callApi({ text: "hi" }, (r) => client.echo(r));
  // An unexpected success stops the test here with its kind, and the check narrows the type for
  // the return.
  if (!(result instanceof ApiError)) throw new Error(`the call ended in ${result.kind}`);
  return result;
}

const longText = `Your plan cannot be changed ${"because of reasons ".repeat(20)}today`;

describe.each([
  ["gRPC", nodeTransport],
  ["gRPC-web", gRpcWeb],
])("the text a rider reads for a failed call over %s", (_, transport) => {
  // A dropped connection reads as aborted, cancelled or unreachable, by platform.
  const dropped = [Code.Aborted, Code.Canceled, Code.Unavailable].map((c) => en[statusTextKey(c)]);

  // Each row lists the texts that are accepted. Internal and Unauthenticated differ in their path:
  // Internal is a fault code, so "Try later" shows just because its message has three parts, while
  // Unauthenticated always gives the server's part.
  it.each<[string, Fault, string[]]>([
    ["a cut-off body", { kind: "garbage" }, [en["grpc.invalidArgument"] as string]],
    ["a proxy's 500", { kind: "httpStatus", status: 500 }, [en["grpc.unknown"] as string]],
    ["a proxy's 503", { kind: "httpStatus", status: 503 }, [en["grpc.unavailable"] as string]],
    ["a dropped connection", { kind: "reset" }, dropped as string[]],
    [
      "a server's status 13",
      { kind: "status", code: Code.Internal, message: "db:internal:Try later" },
      ["Try later"],
    ],
    [
      "a server's status 16",
      { kind: "status", code: Code.Unauthenticated, message: "auth:expired:Sign in" },
      ["Sign in"],
    ],
  ])("after %s is that of its code, or the server's words", async (_, fault, texts) => {
    server.backend.faults.set(echo, fault);
    const failure = await failedCall(transport);
    expect(texts).toContain(failure.errorMessage);
    // The library's and the network's own wording must not reach the rider, whatever the code.
    expect(failure.errorMessage).not.toMatch(/protocol error|HTTP \d|ECONNRESET|stream closed/);
  });

  it("after a long server message is cut to a readable length", async () => {
    server.backend.faults.set(echo, {
      kind: "status",
      code: Code.FailedPrecondition,
      message: `plan:busy:${longText}`,
    });
    // The text has 413 characters. The first 159 end inside "reasons", so the cut falls on the
    // blank before it, at 152, and the ellipsis makes 153.
    const text = (await failedCall(transport)).errorMessage;
    expect(text.length).toBeLessThanOrEqual(riderTextMaxLength);
    expect(text).toMatch(/^Your plan cannot be changed because of reasons .*…$/);
  });

  it("without any server is the no-connection text", async () => {
    // The test counts on nothing listening on this port, so the connection itself fails.
    const failure = await failedCall(transport, "http://127.0.0.1:9");
    // The mark is kept per error object, so this also shows that the result holds the very error
    // the channel noted.
    expect(isTransportFailure(failure.error)).toBe(true);
    expect([failure.errorMessage, GrpcErrorExtension.localizedMessage(failure.error)]).toEqual([
      en["grpc.unavailable"],
      en["grpc.unavailable"],
    ]);
  });
});

describe("the text of a gRPC error made by the app's own code", () => {
  it("is the server's words, as no transport made it", () => {
    // It has no "grpc-status" either, but it never went through `noteTransportFailure`, and that
    // call is what marks an error.
    const error = new ConnectError("svc:reason:Shown as sent", Code.InvalidArgument);
    expect(isTransportFailure(error)).toBe(false);
    expect(new ApiError(error).errorMessage).toBe("Shown as sent");
    expect(GrpcErrorExtension.localizedMessage(error)).toBe("Shown as sent");
  });
});

describe("cutForRider", () => {
  // The limit is inclusive: 160 characters stay whole. The endless word has no blank to cut at, so
  // 159 characters and the ellipsis fill the 160 exactly.
  it.each([
    ["a short text", "  Try   later\n", "Try later"],
    ["a text of exactly the limit", "x".repeat(riderTextMaxLength), "x".repeat(riderTextMaxLength)],
    ["one endless word", "y".repeat(500), `${"y".repeat(riderTextMaxLength - 1)}…`],
  ])("keeps %s readable", (_, text, expected) => {
    expect(cutForRider(text)).toBe(expected);
  });
});

describe("statusTextKey", () => {
  // 99 is no member of the enum, so its name lookup fails and falls back to Unknown.
  it.each([
    [Code.Unavailable, "grpc.unavailable"],
    [Code.DeadlineExceeded, "grpc.deadlineExceeded"],
    [Code.InvalidArgument, "grpc.invalidArgument"],
    [99 as Code, "grpc.unknown"],
  ])("of %i is %s, a key of every language file", (code, key) => {
    expect(statusTextKey(code)).toBe(key);
    // A missing key and an empty translation both fail here.
    for (const language of ["en", "tr", "ar"]) expect(languageFile(language)[key]).toBeTruthy();
  });
});
