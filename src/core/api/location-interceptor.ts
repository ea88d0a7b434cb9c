import type {
  CallInvoker,
  ClientCallOptions,
  ClientInterceptor,
  ClientMethod,
  MetadataProvider,
} from "./client-interceptor.ts";
import { mergeCallOptions } from "./client-interceptor.ts";

/**
 * The rider's position as the "x-user-location" text ("25.2048, 55.2708"), or undefined
 * when there is none. The places feature implements it over the device's position; it must
 * show no dialog, as no screen asked for it.
 */
export interface UserLocationSource {
  header(): Promise<string | undefined>;
}

const unknownLocationHeader = "0.0, 0.0";

/** How long a call waits for the position before it goes with the unknown one. */
const locationWaitMs = 1000;

/** The position within the limit, or undefined; a lookup still running goes on and is dropped. */
function positionWithin(source: UserLocationSource, ms: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    const done = (value: string | undefined) => {
      clearTimeout(timer);
      resolve(value);
    };
    Promise.resolve()
      .then(() => source.header())
      .then(done, () => done(undefined));
  });
}

/** Adds "x-user-location" to unary and streaming calls alike; the deadline stays as it is. */
export class LocationInterceptor implements ClientInterceptor {
  constructor(private readonly source: UserLocationSource) {}

  interceptUnary<R>(_method: ClientMethod, options: ClientCallOptions, invoker: CallInvoker<R>): Promise<R> {
    return invoker(mergeCallOptions(options, { providers: [this.userLocationProvider] }));
  }

  interceptStreaming<R>(
    _method: ClientMethod,
    options: ClientCallOptions,
    invoker: CallInvoker<R>,
  ): Promise<R> {
    return invoker(mergeCallOptions(options, { providers: [this.userLocationProvider] }));
  }

  private readonly userLocationProvider: MetadataProvider = async (metadata) => {
    const position = await positionWithin(this.source, locationWaitMs);
    metadata.set("x-user-location", position || unknownLocationHeader);
  };
}
