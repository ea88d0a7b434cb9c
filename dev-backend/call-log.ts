/** One call as the local back end received it, for tests to inspect in-process. */
export interface ReceivedCall {
  /** "/api.Service/Method" */
  path: string;
  /** "grpc", "grpc-web" or "connect" */
  protocol: string;
  /** Request headers in the order they arrived, names in lower case, HTTP/2 pseudo-headers left out. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The deadline the client announced, in milliseconds, if any. */
  timeoutMs: number | undefined;
  receivedAt: number;
}

const timeoutUnits: Record<string, number> = {
  H: 3_600_000,
  M: 60_000,
  S: 1000,
  m: 1,
  u: 0.001,
  n: 0.000001,
};

/** Parses "grpc-timeout" ("30S", "29999m") into milliseconds. */
function parseGrpcTimeout(value: string | undefined): number | undefined {
  const match = value?.match(/^(\d{1,8})([HMSmun])$/);
  if (!match) return undefined;
  return Number(match[1]) * (timeoutUnits[match[2] as string] as number);
}

export class CallLog {
  private readonly calls: ReceivedCall[] = [];
  private readonly waiters = new Set<() => void>();

  record(rawHeaders: readonly string[], path: string): void {
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
      const name = (rawHeaders[i] as string).toLowerCase();
      if (!name.startsWith(":")) headers.push([name, rawHeaders[i + 1] as string]);
    }
    const get = (n: string) => headers.find(([k]) => k === n)?.[1];
    const contentType = get("content-type") ?? "";
    const protocol = contentType.startsWith("application/grpc-web")
      ? "grpc-web"
      : contentType.startsWith("application/grpc")
        ? "grpc"
        : "connect";
    const connectTimeout = get("connect-timeout-ms");
    this.calls.push({
      path,
      protocol,
      headers,
      timeoutMs:
        connectTimeout !== undefined ? Number(connectTimeout) : parseGrpcTimeout(get("grpc-timeout")),
      receivedAt: Date.now(),
    });
    for (const wake of this.waiters) wake();
  }

  get all(): readonly ReceivedCall[] {
    return this.calls;
  }

  /** Calls to one method ("/api.Service/Method"). */
  to(path: string): ReceivedCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** Resolves with the first call (already received or still to come) that matches. */
  waitFor(match: (call: ReceivedCall) => boolean, timeoutMs = 10_000): Promise<ReceivedCall> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.calls.find(match);
        if (!found) return false;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`no matching call within ${timeoutMs} ms`));
      }, timeoutMs);
      if (!check()) this.waiters.add(check);
    });
  }
}

/** The value of one header of a received call, or undefined. */
export function headerOf(call: ReceivedCall, name: string): string | undefined {
  return call.headers.find(([k]) => k === name)?.[1];
}
