import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { describe, expect, it } from "vitest";
import * as user from "../../protos/api/user_service_pb.ts";
import { EchoRequestSchema, TestService } from "../../protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { callOptionsInterceptor } from "./call-options.ts";
import {
  closedEnumListInterceptor,
  createChannel,
  networkFailureInterceptor,
  orderedHeadersFetch,
} from "./channel.ts";

const server = startBackendForTests();

describe("channel", () => {
  it("sends headers in the given order, then the rest", async () => {
    let sent: [string, string][] = [];
    const capture: typeof fetch = async (_input, init) => {
      // The headers must arrive as a list of pairs: a Headers object iterates sorted by name,
      // which would lose the order under test.
      sent = init?.headers as [string, string][];
      return new Response(null);
    };
    const headers = new Headers([
      ["content-type", "application/grpc-web+proto"],
      ["x-session-id", "s"],
      ["x-agent", "a"],
      ["x-app-version", "v"],
    ]);
    // x-device-id is named in the order but missing from the request, so it is skipped rather than
    // sent empty. content-type is not named and goes last.
    await orderedHeadersFetch(["x-agent", "x-device-id", "x-session-id", "x-app-version"], capture)(
      "http://x",
      {
        headers,
      },
    );
    expect(sent.map(([k]) => k)).toEqual(["x-agent", "x-session-id", "x-app-version", "content-type"]);
  });

  it("carries the call options over gRPC-web and keeps a call's own header", async () => {
    // The factory must hand on the interceptors it is given, since they are what adds the metadata
    // to a call.
    const transport = createChannel(
      {
        baseUrl: server.backend.url,
        callOptions: { timeoutMs: 30_000, metadata: [["x-agent", "customer_app"]] },
      },
      (o) =>
        createGrpcWebTransport({
          baseUrl: o.baseUrl,
          defaultTimeoutMs: o.defaultTimeoutMs,
          interceptors: o.interceptors,
        }),
    );
    const client = createClient(TestService, transport);
    await client.echo(create(EchoRequestSchema, { key: "opts" }), { headers: { "x-agent": "override" } });
    await client.echo(create(EchoRequestSchema, { key: "opts2" }));
    // The last two entries are the calls just made, whatever the log held before; each was
    // awaited, so they stand in that order.
    const [first, second] = server.backend.calls.to("/devtest.TestService/Echo").slice(-2);
    expect(first?.headers.find(([k]) => k === "x-agent")?.[1]).toBe("override");
    expect(second?.headers.find(([k]) => k === "x-agent")?.[1]).toBe("customer_app");
    expect(second?.protocol).toBe("grpc-web");
  });

  it("reports a refused connection as unavailable on every platform", async () => {
    // Needs a local port on which nothing listens, so that the connection fails before any server
    // can answer with a status.
    const refused = createChannel(
      { baseUrl: "http://127.0.0.1:9", callOptions: { timeoutMs: 5000, metadata: [] } },
      (o) => createGrpcWebTransport({ baseUrl: o.baseUrl, interceptors: o.interceptors }),
    );
    // Turns the rejection into a value to inspect; a call that went through would give a response
    // and fail the type check below.
    const error = await createClient(TestService, refused)
      .echo(create(EchoRequestSchema))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.Unavailable);
  });

  it("leaves other errors alone", async () => {
    // An interceptor takes the next step and returns a function of the request. The next step here
    // rejects without reading the request, so an empty object will do.
    const failing = networkFailureInterceptor(() => Promise.reject(new ConnectError("nope", Code.NotFound)));
    await expect(failing({} as never)).rejects.toMatchObject({ code: Code.NotFound });
    expect(callOptionsInterceptor).toBeTypeOf("function");
  });
});

describe("closed enumeration lists", () => {
  it("moves numbers the enumeration does not list out of a response's list", async () => {
    const transport = createRouterTransport(
      ({ service }) => {
        service(user.UserService, {
          // The enumeration does not list 9, so the cast is needed to put it in the list.
          me: () =>
            create(user.MeResponseSchema, {
              user: { basic: { groups: [user.GroupType_Enum.ZARVO_ADMIN, 9 as user.GroupType_Enum] } },
            }),
        });
      },
      { transport: { interceptors: [closedEnumListInterceptor] } },
    );
    const res = await createClient(user.UserService, transport).me({});
    expect(res.user?.basic?.groups).toEqual([user.GroupType_Enum.ZARVO_ADMIN]);
    // The number is not lost: it stays with the message that held the list, as one unknown field.
    expect(res.user?.basic?.$unknown?.length).toBe(1);
  });
});
