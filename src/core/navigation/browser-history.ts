import type { NavigatorController } from "./navigator-controller";
import type { Route } from "./route";

/*
 * Keeping the browser's session history in step with the stack.
 *
 * Scheme: every route of the stack owns exactly one history entry, at the same depth; the entry's
 * `history.state` records a session id, its depth and the key of its route. The controller is the
 * truth; history follows it:
 * - after each change `sync` compares the entries it knows (route keys by depth) with the stack
 *   and mends the difference: pushState for new routes, replaceState for a route replaced in
 *   place, and a traversal back (`history.go(-n)`) for routes that left;
 * - on popstate the routes whose entries the browser has just left behind (those above the
 *   reported depth) are popped as the rider's back press (`maybePop`, so guards hold). The echo of
 *   our own traversal names entries whose routes are gone already, so it pops nothing: no echo
 *   counting, which goes wrong as soon as a pop and a push interleave.
 * - a route that refuses the back press simply gets its entry pushed again by `sync`;
 * - forward into entries whose routes are gone is undone by going back again;
 * - a frame that navigates (a payment page's own steps) adds entries of its own after the top
 *   route's, which a traversal would walk through without the app's page noticing: they are
 *   counted by the growth of `history.length` since the top entry was pushed, and stepped over.
 *
 * The visible URL is the name of the topmost page when that name is a same-origin path
 * ("/walletDashboard", "/expressOrderStatus/42"); dialogs and sheets keep the page's URL. Any
 * other name leaves the URL as it is.
 */

const STATE_KEY = "navigator";

interface EntryState {
  readonly session: string;
  readonly depth: number;
  readonly key: string;
}

export interface BrowserHistoryOptions {
  /** Write the top page's name into the address bar; true when absent. */
  readonly updateUrl?: boolean;
}

class BrowserHistorySync {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Route keys of the entries we made, by depth, up to the entry the browser shows. */
  private entries: string[] = [];
  private traversing = false;
  private handlingPopState = false;
  /**
   * `history.length` just after the top entry was pushed (nothing ahead of it then), or
   * undefined once the browser has moved and what lies ahead is not known.
   */
  private lengthAtTop: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly controller: NavigatorController,
    private readonly window: Window,
    private readonly options: BrowserHistoryOptions,
  ) {}

  attach(): void {
    if (this.unsubscribe) return;
    this.window.addEventListener("popstate", this.onPopState);
    this.unsubscribe = this.controller.subscribe(() => this.sync());
    if (this.entries.length === 0) {
      // The entry the app was opened on becomes the root's, so that back from the root leaves
      // the app as a phone's back button would.
      const root = this.controller.routes[0] as Route;
      if (!this.write("replace", 0, root)) return;
      this.entries = [root.key];
    }
    this.sync();
  }

  detach(): void {
    this.window.removeEventListener("popstate", this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private sync(): void {
    // WARNING: history.go() is asynchronous, and a pushState made before its popstate arrives
    // cancels the traversal in some browsers (jsdom drops it silently). So while a traversal is
    // under way nothing is written; the popstate handler syncs again when it lands.
    if (!this.unsubscribe || this.traversing || this.handlingPopState) return;
    const stack = this.controller.routes;
    const target = stack.length - 1;
    const current = this.entries.length - 1;
    let mismatch = 0;
    while (mismatch <= Math.min(current, target) && this.entries[mismatch] === stack[mismatch]?.key) {
      mismatch += 1;
    }
    const reusable = Math.min(current, target, mismatch);
    if (current > reusable) {
      this.traversing = true;
      this.window.history.go(reusable - current - this.frameEntries());
      this.lengthAtTop = undefined;
      return;
    }
    if (mismatch === current) {
      if (!this.write("replace", current, stack[current] as Route)) return;
      this.entries[current] = (stack[current] as Route).key;
    }
    for (let depth = current + 1; depth <= target; depth += 1) {
      if (!this.write("push", depth, stack[depth] as Route)) return;
      this.entries.push((stack[depth] as Route).key);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state);
    // Entries made by anyone else (a hash link, an older session of the app) are not ours to
    // interpret; the stack stays as it is.
    if (!state || state.session !== this.session) return;
    this.traversing = false;
    this.lengthAtTop = undefined;
    const current = this.entries.length - 1;
    if (state.depth > current) {
      // Forward into entries whose routes have completed: they cannot come back, so go back.
      this.traversing = true;
      this.window.history.go(current - state.depth);
      return;
    }
    const left = new Set(this.entries.slice(state.depth + 1));
    this.entries = this.entries.slice(0, state.depth + 1);
    this.handlingPopState = true;
    try {
      while (left.has(this.controller.currentRoute.key) && this.controller.maybePop()) {
        // one route per entry the browser left
      }
    } finally {
      this.handlingPopState = false;
    }
    this.sync();
  };

  /** Writes one entry; false when the browser refused (then history stops following). */
  private write(mode: "push" | "replace", depth: number, route: Route): boolean {
    const state: Record<string, EntryState> = {
      [STATE_KEY]: { session: this.session, depth, key: route.key },
    };
    const url = this.options.updateUrl === false ? undefined : this.urlAt(depth);
    try {
      if (mode === "push") {
        this.window.history.pushState(state, "", url);
        this.lengthAtTop = this.window.history.length;
      } else {
        this.window.history.replaceState(state, "", url);
      }
      return true;
    } catch (error) {
      // WARNING: browsers throttle history writes (Safari throws a SecurityError after about a
      // hundred in thirty seconds). Navigation must go on without history rather than break.
      console.error("Browser history refused a navigation entry", error);
      return false;
    }
  }

  /**
   * How many entries frames have added after the top route's own since it was pushed. WARNING:
   * browsers cap `history.length` (Chromium at 50), past which such entries go uncounted.
   */
  private frameEntries(): number {
    if (this.lengthAtTop === undefined) return 0;
    return Math.max(0, this.window.history.length - this.lengthAtTop);
  }

  /** The URL of the entry at `depth`: the name of the nearest page at or below it, if a path. */
  private urlAt(depth: number): string | undefined {
    const stack = this.controller.routes;
    for (let index = depth; index >= 0; index -= 1) {
      const route = stack[index] as Route;
      if (route.kind !== "page") continue;
      return sameOriginPath(route.settings.name, this.window.location.origin);
    }
    return undefined;
  }
}

/**
 * A route name as a URL path of this origin, or undefined. WARNING: pushState throws for a URL
 * of another origin, and "//host/x" is one, so names are checked before they reach it.
 */
function sameOriginPath(name: string, origin: string): string | undefined {
  if (!name.startsWith("/") || name.startsWith("//")) return undefined;
  try {
    const url = new URL(name, origin);
    return url.origin === origin ? `${url.pathname}${url.search}` : undefined;
  } catch {
    return undefined;
  }
}

function readState(value: unknown): EntryState | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const state = (value as Record<string, unknown>)[STATE_KEY];
  if (typeof state !== "object" || state === null) return undefined;
  const { session, depth, key } = state as Record<string, unknown>;
  if (typeof session !== "string" || typeof key !== "string") return undefined;
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0) return undefined;
  return { session, depth, key };
}

// One sync per controller, kept across detach and attach (React's strict mode mounts effects
// twice): a fresh one would push the whole stack into history a second time.
const syncs = new WeakMap<NavigatorController, BrowserHistorySync>();

/**
 * Lets the browser's back and forward buttons drive the controller, and code navigation write
 * history entries. Returns the function that stops it. One navigator per window should use it.
 */
export function attachBrowserHistory(
  controller: NavigatorController,
  win: Window = window,
  options: BrowserHistoryOptions = {},
): () => void {
  let sync = syncs.get(controller);
  if (!sync) {
    sync = new BrowserHistorySync(controller, win, options);
    syncs.set(controller, sync);
  }
  const attached = sync;
  attached.attach();
  return () => attached.detach();
}

/** The path a start-up URL asks for ("/promoCodeScreen/ABC"), as a route name for the generator. */
export function initialRouteFromLocation(location: Pick<Location, "pathname" | "search">): string {
  return `${location.pathname}${location.search}`;
}
