import type { DescMessage, DescMethodStreaming, DescMethodUnary, MessageInitShape } from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  type ContextValues,
  createContextKey,
  createContextValues,
  type Interceptor,
  type StreamResponse,
  type Transport,
  type UnaryResponse,
} from "@connectrpc/connect";
import type { CallOptions } from "./call-options.ts";
import { noteTransportFailure } from "./grpc-error.ts";

/** The metadata a provider adds keys to: a copy of the call's metadata, names in lower case. */
type Metadata = Map<string, string>;

/**
 * Runs once the call is under way, before its request is sent, and adds keys to the
 * metadata. Providers of one call run one after another in the order they were added; their
 * time counts against the call's deadline, which started when the call was made.
 */
export type MetadataProvider = (metadata: Metadata, uri: string) => Promise<void> | void;

/** What a call starts from and what interceptors change on its way. */
export interface ClientCallOptions {
  readonly timeoutMs: number;
  /** The call's own metadata over the default metadata; later keys win. */
  readonly metadata: ReadonlyMap<string, string>;
  readonly providers: readonly MetadataProvider[];
}

export interface ClientMethod {
  /** "/api.Service/Method" */
  readonly path: string;
  readonly kind: "unary" | "server_streaming";
}

export type CallInvoker<R> = (options: ClientCallOptions) => Promise<R>;

/**
 * A step every call of a service client goes through, outermost first. It may change the
 * options (deadline, metadata providers) and must pass the call on through `invoker`. It
 * never sees the request body, so nothing it logs can carry one.
 */
export interface ClientInterceptor {
  interceptUnary<R>(method: ClientMethod, options: ClientCallOptions, invoker: CallInvoker<R>): Promise<R>;
  interceptStreaming<R>(
    method: ClientMethod,
    options: ClientCallOptions,
    invoker: CallInvoker<R>,
  ): Promise<R>;
}

/** The performance trace plugs in here; until telemetry gives one, calls pass unchanged. */
export const passThroughInterceptor: ClientInterceptor = {
  interceptUnary: (_method, options, invoker) => invoker(options),
  interceptStreaming: (_method, options, invoker) => invoker(options),
};

/**
 * Merges options into a call's options: metadata keys of `other` win, its deadline replaces
 * the current one when it has one, and its providers are appended.
 */
export function mergeCallOptions(
  options: ClientCallOptions,
  other: {
    timeoutMs?: number;
    metadata?: Iterable<[string, string]>;
    providers?: readonly MetadataProvider[];
  },
): ClientCallOptions {
  const metadata = new Map(options.metadata);
  for (const [key, value] of other.metadata ?? []) metadata.set(key.toLowerCase(), value);
  return {
    timeoutMs: other.timeoutMs ?? options.timeoutMs,
    metadata,
    providers: [...options.providers, ...(other.providers ?? [])],
  };
}

const metadataProvidersKey = createContextKey<readonly MetadataProvider[]>([], {
  description: "metadata providers of the call",
});

/** The work's outcome, or the signal's reason as soon as it aborts; the work itself is not stopped. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/**
 * Runs the call's metadata providers, inside the channel: the transport has already started
 * the deadline, so a provider that is still running when it passes ends the call with the
 * deadline, and a provider that fails ends it as unavailable before anything is sent.
 */
export const metadataProvidersInterceptor: Interceptor = (next) => async (req) => {
  const providers = req.contextValues.get(metadataProvidersKey);
  if (providers.length === 0) return next(req);
  const run = async () => {
    const metadata: Metadata = new Map();
    req.header.forEach((value, key) => {
      metadata.set(key, value);
    });
    for (const provide of providers) await provide(metadata, req.url);
    for (const [key, value] of metadata) req.header.set(key.toLowerCase(), value);
  };
  try {
    await untilAborted(run(), req.signal);
  } catch (error) {
    if (req.signal.aborted) throw req.signal.reason;
    const failure = new ConnectError(
      `Error making call: ${String(error)}`,
      Code.Unavailable,
      undefined,
      undefined,
      error,
    );
    noteTransportFailure(failure);
    throw failure;
  }
  return next(req);
};

// Connect's own text for a call whose deadline passed.
const connectDeadlineText = "the operation timed out";

/** A passed deadline reads as gRPC reports it: code 4 with "Deadline exceeded". */
function deadlineText(error: unknown): unknown {
  if (error instanceof ConnectError && error.code === Code.DeadlineExceeded) {
    if (error.rawMessage === connectDeadlineText) {
      const passed = new ConnectError(
        "Deadline exceeded",
        Code.DeadlineExceeded,
        error.metadata,
        undefined,
        error,
      );
      // The client's own timer ended the call: no status came from the server.
      noteTransportFailure(passed);
      return passed;
    }
  }
  return error;
}

function methodOf(method: DescMethodUnary | DescMethodStreaming): ClientMethod {
  return {
    path: `/${method.parent.typeName}/${method.name}`,
    kind: method.methodKind === "unary" ? "unary" : "server_streaming",
  };
}

function contextWith(values: ContextValues | undefined, providers: readonly MetadataProvider[]) {
  return (values ?? createContextValues()).set(metadataProvidersKey, providers);
}

function ownMetadata(header: HeadersInit | undefined): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  new Headers(header).forEach((value, key) => {
    pairs.push([key, value]);
  });
  return pairs;
}

/**
 * Puts a list of interceptors in front of a channel. The first interceptor is outermost.
 * The call's deadline is decided here, before the transport starts its timer, which is why
 * the chain wraps the transport rather than sitting among Connect's own interceptors.
 */
export function interceptedTransport(
  channel: Transport,
  defaults: CallOptions,
  interceptors: readonly ClientInterceptor[],
): Transport {
  const start = (timeoutMs: number | undefined, header: HeadersInit | undefined): ClientCallOptions =>
    mergeCallOptions(
      { timeoutMs: defaults.timeoutMs, metadata: new Map(defaults.metadata), providers: [] },
      { ...(timeoutMs === undefined ? {} : { timeoutMs }), metadata: ownMetadata(header) },
    );
  return {
    unary<I extends DescMessage, O extends DescMessage>(
      method: DescMethodUnary<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: MessageInitShape<I>,
      contextValues?: ContextValues,
    ): Promise<UnaryResponse<I, O>> {
      const info = methodOf(method);
      const invoke: CallInvoker<UnaryResponse<I, O>> = (o) =>
        channel
          .unary(method, signal, o.timeoutMs, [...o.metadata], input, contextWith(contextValues, o.providers))
          .catch((error: unknown) => {
            throw deadlineText(error);
          });
      const chain = interceptors.reduceRight<CallInvoker<UnaryResponse<I, O>>>(
        (next, interceptor) => (o) => interceptor.interceptUnary(info, o, next),
        invoke,
      );
      return chain(start(timeoutMs, header));
    },

    stream<I extends DescMessage, O extends DescMessage>(
      method: DescMethodStreaming<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: AsyncIterable<MessageInitShape<I>>,
      contextValues?: ContextValues,
    ): Promise<StreamResponse<I, O>> {
      const info = methodOf(method);
      const invoke: CallInvoker<StreamResponse<I, O>> = async (o) => {
        let res: StreamResponse<I, O>;
        try {
          res = await channel.stream(
            method,
            signal,
            o.timeoutMs,
            [...o.metadata],
            input,
            contextWith(contextValues, o.providers),
          );
        } catch (error) {
          throw deadlineText(error);
        }
        const messages = res.message;
        return {
          ...res,
          message: (async function* () {
            try {
              yield* messages;
            } catch (error) {
              throw deadlineText(error);
            }
          })(),
        };
      };
      const chain = interceptors.reduceRight<CallInvoker<StreamResponse<I, O>>>(
        (next, interceptor) => (o) => interceptor.interceptStreaming(info, o, next),
        invoke,
      );
      return chain(start(timeoutMs, header));
    },
  };
}
