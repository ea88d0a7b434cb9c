import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { GrpcErrorExtension, setLocalizedTextLookup } from "./grpc-error.ts";
import { ApiError, DefaultError, ServiceResponse, Success, transform } from "./result.ts";

const grpc = (code: Code, message = "") => new ConnectError(message, code);

describe("reading a gRPC error", () => {
  afterEach(() => setLocalizedTextLookup(() => undefined));

  it.each([
    // code, message, GrpcErrorExtension.parsedMessage, ApiError.errorMessage
    [Code.Unavailable, "a:b:c", "grpc.unavailable", "c"],
    [Code.DeadlineExceeded, "late", "grpc.deadlineExceeded", "late"],
    [Code.NotFound, "A:B:C:D", "C", "C"],
    [Code.NotFound, "A:B", "B", "B"],
    [Code.Internal, "  plain text  ", "plain text", "plain text"],
    [Code.Internal, "", undefined, ""],
    [Code.Unavailable, "", "grpc.unavailable", ""],
  ])("code %i, message %j", (code, message, parsed, errorMessage) => {
    const error = grpc(code, message);
    expect(GrpcErrorExtension.parsedMessage(error)).toBe(parsed);
    expect(new ApiError(error).errorMessage).toBe(errorMessage);
  });

  it("localizes a parsed text that is a key of the text table, else keeps it", () => {
    const table: Record<string, string> = { "grpc.unavailable": "No connection", known: "Known text" };
    setLocalizedTextLookup((k) => table[k]);
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.Unavailable))).toBe("No connection");
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.NotFound, "x:y: known "))).toBe("Known text");
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.NotFound, "x:y:other"))).toBe("other");
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.NotFound))).toBeUndefined();
    expect(new ServiceResponse(undefined, grpc(Code.Unavailable)).errorMessage).toBe("No connection");
    expect(new ServiceResponse("data").errorMessage).toBeUndefined();
  });

  it("derives a route from status details only when there are some", () => {
    const none = new ApiError(grpc(Code.NotFound, "m"));
    expect(none.hasRoute).toBe(false);
    expect(none.route).toBe("");
    const withDetail = new ApiError(new ConnectError("m", Code.NotFound, undefined, undefined, undefined));
    (withDetail.error.details as unknown[]).push({ type: "api.Route", value: new Uint8Array([10, 1, 0x41]) });
    expect(withDetail.hasRoute).toBe(true);
    expect(withDetail.route).toBe('type_url: "type.googleapis.com/api.Route"\nvalue: "\\012\\001A"');
  });
});

describe("DefaultError.errorMessage", () => {
  const socketError = Object.assign(new Error("connect ECONNREFUSED 127.0.0.1:443"), {
    code: "ECONNREFUSED",
  });
  it.each([
    [undefined, "Something went wrong, please try again"],
    [socketError, "connect ECONNREFUSED 127.0.0.1:443"],
    [new TypeError("Failed to fetch"), "Failed to fetch"],
    [new Error("odd"), "Error: odd"],
    ["a bare text", "a bare text"],
  ])("for %o", (exception, expected) => {
    expect(new DefaultError(exception).errorMessage).toBe(expected);
  });
});

describe("transform", () => {
  it("keeps the kind and the gRPC error, and resets a default error's text", () => {
    const error = grpc(Code.NotFound, "x");
    expect(transform(new Success(2), (n) => n * 10)).toEqual(new Success(20));
    const api = transform(new ApiError(error), () => 0);
    expect(api).toBeInstanceOf(ApiError);
    expect((api as ApiError).error).toBe(error);
    const cause = new Error("io");
    const def = transform(new DefaultError(cause, "custom"), () => 0) as DefaultError;
    expect(def).toBeInstanceOf(DefaultError);
    expect(def.exception).toBe(cause);
    expect(def.message).toBe("Something went wrong, please try again");
    const odd = transform({ kind: "other" } as never, () => 0) as DefaultError;
    expect(odd).toBeInstanceOf(DefaultError);
    expect(odd.exception).toBeUndefined();
  });
});
