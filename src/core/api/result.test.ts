/*
 * Checks how the result types turn failures into texts and routes, and how `transform` maps one
 * result to another. Most tests build a ConnectError by hand and wrap it in an ApiError; one sends
 * a real call over both transports to show that a route in the status details survives the trip.
 * The text lookup is module state, so the suite that installs a table puts the empty one back
 * after each test.
 */
import { create } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { EchoRequestSchema, EchoResponseSchema, TestService } from "../../protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { callApi } from "./call-api.ts";
import { GrpcErrorExtension, setLocalizedTextLookup } from "./grpc-error.ts";
import { ApiError, DefaultError, ServiceResponse, Success, transform } from "./result.ts";

const server = startBackendForTests();
/**
 * Takes the code first, the reverse of ConnectError's order. Without a message `rawMessage` is
 * empty, which the code under test reads as no message at all.
 */
const grpc = (code: Code, message = "") => new ConnectError(message, code);

describe("reading a gRPC error", () => {
  // The table of codes below expects bare keys, which holds just while no text table is installed.
  afterEach(() => setLocalizedTextLookup(() => undefined));

  // The two readings differ for Unavailable: `parsedMessage` goes by the code and ignores "a:b:c",
  // while the result's text takes its third part, "c". An Internal error without a message stays
  // without text in both, so that the caller can use its own words.
  it.each([
    // code, message, GrpcErrorExtension.parsedMessage, ApiError.errorMessage
    // A fault's own words ("late", "internal error") are no text for a rider: its status's
    // text stands instead (here the key, as the test's table is empty); a message in the
    // service's form is the server's and shows.
    [Code.Unavailable, "a:b:c", "grpc.unavailable", "c"],
    [Code.Unavailable, "upstream unavailable", "grpc.unavailable", "grpc.unavailable"],
    [Code.DeadlineExceeded, "late", "grpc.deadlineExceeded", "grpc.deadlineExceeded"],
    [Code.Internal, "internal error", "grpc.internal", "grpc.internal"],
    [Code.Internal, "  plain text  ", "grpc.internal", "grpc.internal"],
    [Code.Internal, "svc:oops:Your card was declined", "Your card was declined", "Your card was declined"],
    [Code.Internal, "", undefined, ""],
    [Code.Unavailable, "", "grpc.unavailable", ""],
    [Code.NotFound, "A:B:C:D", "C", "C"],
    [Code.NotFound, "A:B", "B", "B"],
    [Code.NotFound, "No such rider", "No such rider", "No such rider"],
  ])("code %i, message %j", (code, message, parsed, errorMessage) => {
    const error = grpc(code, message);
    expect(GrpcErrorExtension.parsedMessage(error)).toBe(parsed);
    expect(new ApiError(error).errorMessage).toBe(errorMessage);
  });

  it("localizes a parsed text that is a key of the text table, else keeps it", () => {
    const table: Record<string, string> = { "grpc.unavailable": "No connection", known: "Known text" };
    setLocalizedTextLookup((k) => table[k]);
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.Unavailable))).toBe("No connection");
    // The third part " known " is trimmed before the lookup; untrimmed it would miss the key
    // "known".
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.NotFound, "x:y: known "))).toBe("Known text");
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.NotFound, "x:y:other"))).toBe("other");
    // No message and no fault code leaves nothing to look up, so the answer is undefined, not an
    // empty text.
    expect(GrpcErrorExtension.localizedMessage(grpc(Code.NotFound))).toBeUndefined();
    // Here an Unavailable error without a message does get the localized text, whereas ApiError's
    // `errorMessage` gives "" for the same error.
    expect(new ServiceResponse(undefined, grpc(Code.Unavailable)).errorMessage).toBe("No connection");
    expect(new ServiceResponse("data").errorMessage).toBeUndefined();
  });

  it.each([
    ["gRPC", () => server.grpc()],
    ["gRPC-web", () => server.grpcWeb()],
  ])("reads the route a server packs into the status details (%s)", async (_, transport) => {
    const client = createClient(TestService, transport());
    // The key contains the transport's name, so the two runs against the shared server do not use
    // the same one.
    const request = create(EchoRequestSchema, {
      key: `route-${_}`,
      failTimes: 1,
      failCode: Code.FailedPrecondition,
      failMessage: "payment:no_method:Add a card first",
      detailText: "/paymentMethodSelection",
    });
    // The method can be passed bare, as Connect's client methods do not depend on `this`.
    const failed = await callApi(request, client.echo);
    expect(failed).toBeInstanceOf(ApiError);
    // The casts are needed because the `toBeInstanceOf` check above does not narrow the type.
    expect((failed as ApiError).hasRoute).toBe(true);
    expect((failed as ApiError).route).toBe("/paymentMethodSelection");
  });
});

describe("ApiError.route from status details", () => {
  // Builds a detail in the form Connect gives to received ones: a type name with the message's
  // encoded bytes, not a decoded object.
  const packed = (write: (w: BinaryWriter) => void) => {
    const w = new BinaryWriter();
    write(w);
    return { type: "devtest.EchoResponse", value: w.finish() };
  };
  // Returns a writer for one text field, to be run by `packed`; the tag has to come before the
  // value it announces.
  const text = (field: number, value: string) => (w: BinaryWriter) =>
    w.tag(field, WireType.LengthDelimited).string(value);
  const routed = packed(text(1, "/walletDashboard"));

  // The route is the text in field 1, wherever it stands in the message, and a detail without it
  // does not stop the search in the next. Wrong types and broken bytes give "" and must not throw.
  // The broken rows spell out their bytes because BinaryWriter would write well-formed ones.
  it.each<[string, string, unknown[]]>([
    ["no details", "", []],
    ["a detail with its route", "/walletDashboard", [routed]],
    [
      "a detail made on this side",
      "/walletDashboard",
      [{ desc: EchoResponseSchema, value: { text: "/walletDashboard" } }],
    ],
    [
      "the route after other fields",
      "/map",
      [packed((w) => w.tag(2, WireType.Varint).int32(3).tag(1, WireType.LengthDelimited).string("/map"))],
    ],
    ["a detail without field 1, then one with it", "/walletDashboard", [packed(text(2, "x")), routed]],
    ["field 1 that is no text", "", [packed((w) => w.tag(1, WireType.Varint).int32(7))]],
    ["field 1 that is not UTF-8", "", [{ type: "x.Y", value: new Uint8Array([10, 2, 0xc3, 0x28]) }]],
    ["bytes that do not parse", "", [{ type: "x.Y", value: new Uint8Array([10, 9, 0x41]) }]],
    ["an empty route", "", [packed(text(1, ""))]],
  ])("%s: route %j", (_, route, details) => {
    const error = new ApiError(new ConnectError("m", Code.NotFound));
    // The details are added after the ApiError was built, so `route` has to read them when asked;
    // a value worked out in the constructor would miss them.
    (error.error.details as unknown[]).push(...details);
    expect(error.route).toBe(route);
    // `hasRoute` follows the text, so a field 1 that is present but empty counts as no route.
    expect(error.hasRoute).toBe(route !== "");
  });
});

describe("DefaultError.errorMessage", () => {
  // A Node socket error is a plain Error with a `code` property, which is added here by hand.
  const socketError = Object.assign(new Error("connect ECONNREFUSED 127.0.0.1:443"), {
    code: "ECONNREFUSED",
  });
  // Connection failures show their bare message, while the ordinary Error keeps its "Error: "
  // prefix. A thrown string shows as it is, and no exception at all gives the general text.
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
    // The mapper runs on a success, 2 becoming 20. In the failures below it would return 0, but
    // they carry their error over instead.
    expect(transform(new Success(2), (n) => n * 10)).toEqual(new Success(20));
    const api = transform(new ApiError(error), () => 0);
    expect(api).toBeInstanceOf(ApiError);
    // The same error object must be passed on, not a copy, since the transport mark is looked up
    // by identity.
    expect((api as ApiError).error).toBe(error);
    const cause = new Error("io");
    const def = transform(new DefaultError(cause, "custom"), () => 0) as DefaultError;
    expect(def).toBeInstanceOf(DefaultError);
    expect(def.exception).toBe(cause);
    // The cause is kept but the text "custom" is not: the new error starts again with the general
    // message.
    expect(def.message).toBe("Something went wrong, please try again");
    // The cast lets a kind outside the union through; it must end as a DefaultError with no
    // exception, not as a throw.
    const odd = transform({ kind: "other" } as never, () => 0) as DefaultError;
    expect(odd).toBeInstanceOf(DefaultError);
    expect(odd.exception).toBeUndefined();
  });
});
