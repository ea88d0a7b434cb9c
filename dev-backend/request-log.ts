import type { BackendContext } from "./context.ts";

// Enough for a test to look at what the app sent; a long run keeps no more than this.
const keptRequests = 50;

/**
 * The requests of one method that each back end received, oldest first, as it decoded them:
 * a test reads the fields and their presence as they arrived, not as the app meant to send them.
 */
export class RequestLog<T> {
  private readonly received = new WeakMap<BackendContext, T[]>();

  of(ctx: BackendContext): readonly T[] {
    return this.received.get(ctx) ?? [];
  }

  keep(ctx: BackendContext, request: T): void {
    let list = this.received.get(ctx);
    if (!list) {
      list = [];
      this.received.set(ctx, list);
    }
    list.push(request);
    if (list.length > keptRequests) list.splice(0, list.length - keptRequests);
  }
}
