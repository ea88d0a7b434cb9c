import type { DescMessage } from "@bufbuild/protobuf";
import { Code, ConnectError, type Interceptor, type Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { moveUnlistedEnumNumbers } from "../../protos/extensions/closed-enum-lists.ts";
import { type CallOptions, callOptionsInterceptor } from "./call-options.ts";
import { metadataProvidersInterceptor } from "./client-interceptor.ts";
import { noteTransportFailure } from "./grpc-error.ts";

/**
 * A browser reports a refused or dropped connection as a fetch `TypeError`, which Connect
 * would pass on as code 2; gRPC over HTTP/2 reports the same failure as 14. Map it to 14 so
 * that every platform shows the "no connection" text. It must be the innermost interceptor:
 * only the transport's own fetch runs inside it, so a `TypeError` here is a network failure.
 * Every failure without a status of the server's is noted as the transport's, so that the
 * rider reads the text of its code rather than the library's message.
 */
export const networkFailureInterceptor: Interceptor = (next) => async (req) => {
  try {
    return await next(req);
  } catch (error) {
    const failure = networkFailure(error);
    noteTransportFailure(failure);
    throw failure;
  }
};

function networkFailure(error: unknown): unknown {
  if (error instanceof TypeError) {
    return new ConnectError(error.message, Code.Unavailable, undefined, undefined, error);
  }
  if (error instanceof ConnectError && error.code === Code.Unknown && error.cause instanceof TypeError) {
    return new ConnectError(error.rawMessage, Code.Unavailable, error.metadata, undefined, error.cause);
  }
  return error;
}

const holdsEnumLists = new WeakMap<DescMessage, boolean>();

/** Whether a message type or any type inside it has a repeated enumeration field. */
function hasRepeatedEnum(schema: DescMessage, seen = new Set<DescMessage>()): boolean {
  const known = holdsEnumLists.get(schema);
  if (known !== undefined) return known;
  if (seen.has(schema)) return false;
  seen.add(schema);
  const found = schema.fields.some(
    (f) =>
      (f.fieldKind === "list" && f.listKind === "enum") ||
      (f.fieldKind === "list" && f.listKind === "message" && hasRepeatedEnum(f.message, seen)) ||
      (f.fieldKind === "message" && hasRepeatedEnum(f.message, seen)) ||
      (f.fieldKind === "map" && f.mapKind === "message" && hasRepeatedEnum(f.message, seen)),
  );
  holdsEnumLists.set(schema, found);
  return found;
}

/**
 * Numbers that a repeated closed enumeration does not list must read as absent, as they do
 * in singular fields. Only responses whose type can hold such a list are walked.
 */
export const closedEnumListInterceptor: Interceptor = (next) => async (req) => {
  const res = await next(req);
  const output = req.method.output;
  if (!hasRepeatedEnum(output)) return res;
  if (!res.stream) {
    moveUnlistedEnumNumbers(output, res.message as never);
    return res;
  }
  const messages = res.message;
  return {
    ...res,
    message: (async function* () {
      for await (const m of messages) yield moveUnlistedEnumNumbers(output, m as never);
    })(),
  };
};

export interface ChannelOptions {
  baseUrl: string;
  callOptions: CallOptions;
  /** Outermost first; they run after the call options' metadata is set. */
  interceptors?: Interceptor[];
}

export type TransportFactory = (options: {
  baseUrl: string;
  defaultTimeoutMs: number;
  interceptors: Interceptor[];
  /** Request header names in the order they should go out; others follow. */
  headerOrder: readonly string[];
}) => Transport;

/**
 * A fetch that sends the request headers in the given order. A `Headers` object only
 * iterates in sorted order, which would scramble the fixed order of the app's metadata;
 * a list of pairs is sent as listed.
 */
export function orderedHeadersFetch(order: readonly string[], inner: typeof fetch = fetch): typeof fetch {
  return (input, init) => {
    const headers = new Headers(init?.headers);
    const pairs: [string, string][] = [];
    for (const name of order) {
      const value = headers.get(name);
      if (value !== null) pairs.push([name, value]);
    }
    headers.forEach((value, name) => {
      if (!order.includes(name)) pairs.push([name, value]);
    });
    return inner(input, { ...init, headers: pairs });
  };
}

/**
 * gRPC-web over the browser's fetch. The browser owns connections, TLS, idle and age limits,
 * reconnection and response encodings, so none of those settings can be made here.
 */
export const browserTransport: TransportFactory = (o) =>
  createGrpcWebTransport({
    baseUrl: o.baseUrl,
    useBinaryFormat: true,
    defaultTimeoutMs: o.defaultTimeoutMs,
    interceptors: o.interceptors,
    fetch: orderedHeadersFetch(o.headerOrder, (input, init) => globalThis.fetch(input, init)),
  });

/**
 * A channel to the API: a transport with the default deadline and metadata. Inside it, in
 * this order: the default metadata, the given interceptors, the call's metadata providers,
 * the reading of repeated closed enumerations, and the mapping of network failures. TLS is
 * the platform's: every platform trusts its own system store.
 */
export function createChannel(
  options: ChannelOptions,
  makeTransport: TransportFactory = browserTransport,
): Transport {
  return makeTransport({
    baseUrl: options.baseUrl,
    defaultTimeoutMs: options.callOptions.timeoutMs,
    interceptors: [
      callOptionsInterceptor(options.callOptions),
      ...(options.interceptors ?? []),
      metadataProvidersInterceptor,
      closedEnumListInterceptor,
      networkFailureInterceptor,
    ],
    headerOrder: [...options.callOptions.metadata.map(([k]) => k), "authorization", "x-user-location"],
  });
}
