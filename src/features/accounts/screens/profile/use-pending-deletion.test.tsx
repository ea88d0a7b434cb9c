// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameShown } from "../../../../test/frames.ts";
import { PendingDeletionContext, usePendingDeletion } from "./use-pending-deletion.ts";

/** The home shell's side as the hook sees it: one deletion link that waits until taken. */
class ShellLinks {
  waiting = false;
  /**
   * Counts refused calls too, so a 0 proves that no page even asked.
   */
  takes = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, because Shell passes it on detached from its object. It also stays the same
   * function across renders, so `useSyncExternalStore` does not subscribe anew each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The flag is cleared before true is returned, so a second caller gets false. Clearing it also
   * notifies Shell, which turns `pending` off again.
   */
  readonly take = () => {
    this.takes += 1;
    if (!this.waiting) return false;
    this.set(false);
    return true;
  };

  /**
   * `act` flushes the renders and effects the link causes, so a mounted page has seen it on
   * return. Before any render there are no listeners, and this merely sets the flag.
   */
  give() {
    act(() => this.set(true));
  }

  private set(value: boolean) {
    this.waiting = value;
    // The flag is set first because the listeners read it back. Looping over a copy lets a
    // listener unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}

function Shell({ links, children }: { links: ShellLinks; children: ReactNode }) {
  const pending = useSyncExternalStore(links.subscribe, () => links.waiting);
  // The hook's effect depends on this object, so without the memo every render of Shell would run
  // it again; now it runs again when `pending` changes.
  const value = useMemo(() => ({ pending, take: links.take }), [pending, links]);
  return <PendingDeletionContext.Provider value={value}>{children}</PendingDeletionContext.Provider>;
}

function Page({ opened }: { opened: string[] }) {
  usePendingDeletion(() => opened.push("delete"));
  return null;
}

beforeEach(() => {
  // With the clock faked, a test decides through `frameShown` when the frame has passed, and can
  // check what holds before that.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("usePendingDeletion", () => {
  it("opens the flow once for a link that waited for the page, under strict mode", () => {
    const links = new ShellLinks();
    // Given before the render, so the page mounts with the link already waiting. Strict mode then
    // runs the mount effect twice, which must not open the flow twice.
    links.give();
    const opened: string[] = [];
    render(
      <StrictMode>
        <Shell links={links}>
          <Page opened={opened} />
        </Shell>
      </StrictMode>,
    );
    frameShown();
    expect(opened).toEqual(["delete"]);
    expect(links.waiting).toBe(false);
  });

  it("opens it for each link that comes while the page is shown, and for none without a link", () => {
    const links = new ShellLinks();
    const opened: string[] = [];
    render(
      <Shell links={links}>
        <Page opened={opened} />
      </Shell>,
    );
    expect([opened, links.takes]).toEqual([[], 0]);
    links.give();
    frameShown();
    // The first link has been taken by now, so `pending` goes from false to true once more.
    // Without the frame in between, it would have stayed true and the two links would count as
    // one.
    links.give();
    frameShown();
    expect(opened).toEqual(["delete", "delete"]);
  });

  it("two pages under one link open the flow once", () => {
    const links = new ShellLinks();
    const opened: string[] = [];
    render(
      <Shell links={links}>
        <Page opened={opened} />
        <Page opened={opened} />
      </Shell>,
    );
    // Both pages see the same link and both may ask for it, but just one `take` can return true.
    links.give();
    frameShown();
    expect(opened).toEqual(["delete"]);
  });

  it.each([
    ["a link that comes after the page has gone", false],
    ["a link the page had not taken yet when it went, before its frame was on screen", true],
  ])("leaves %s to the next page", (_case, linkFirst) => {
    const links = new ShellLinks();
    if (linkFirst) links.give();
    const opened: string[] = [];
    const view = render(
      <Shell links={links}>
        <Page opened={opened} />
      </Shell>,
    );
    // Unmounted before `frameShown`, so in the second case the hook has already asked for its
    // frame, and that callback must no longer reach `take`.
    view.unmount();
    if (!linkFirst) links.give();
    frameShown();
    expect([opened, links.takes, links.waiting]).toEqual([[], 0, true]);
  });

  it("takes nothing where no shell offers a link", () => {
    const opened: string[] = [];
    // Without a provider the hook reads the context's default, where nothing is pending.
    render(<Page opened={opened} />);
    frameShown();
    expect(opened).toEqual([]);
  });
});

/** A bloc as the profile page uses it: an idle one answers a request at once, to its listeners. */
class InstantBloc {
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  add() {
    // Answers synchronously and only to those subscribed at this moment; a listener that
    // subscribes later misses the answer.
    for (const listener of [...this.listeners]) listener();
  }
}

function Listener({ bloc, log }: { bloc: InstantBloc; log: string[] }) {
  useEffect(() => bloc.subscribe(() => log.push("delete screen")), [bloc, log]);
  return null;
}

function Taker({ bloc }: { bloc: InstantBloc }) {
  // Writes nothing to the log itself, so a "delete screen" entry proves both that the link was
  // taken and that the listener was subscribed in time.
  usePendingDeletion(() => bloc.add());
  return null;
}

/**
 * A profile page that opens the delete screen from its bloc's answer. Sibling effects run in
 * order, so with the hook first it asks before the listener is subscribed.
 */
function AnsweringPage({ log, hookFirst }: { log: string[]; hookFirst: boolean }) {
  const [bloc] = useState(() => new InstantBloc());
  // A parent's effects run after its children's. A hook that opened the flow directly in its
  // effect would therefore log "delete screen" before this entry, or lose it when the hook comes
  // first.
  useEffect(() => {
    log.push("page drawn");
  }, [log]);
  return hookFirst ? (
    <>
      <Taker bloc={bloc} />
      <Listener bloc={bloc} log={log} />
    </>
  ) : (
    <>
      <Listener bloc={bloc} log={log} />
      <Taker bloc={bloc} />
    </>
  );
}

describe("the order of the page and the delete screen", () => {
  // An idle bloc answers in the same pass as the page's first draw: the delete screen would
  // cover a page the rider never saw, or, with the hook before the listener, never open.
  it.each([
    ["the hook after the listener", false],
    ["the hook before the listener", true],
  ])("the page is on screen first, and the delete screen opens once: %s", (_case, hookFirst) => {
    const links = new ShellLinks();
    links.give();
    const log: string[] = [];
    render(
      <Shell links={links}>
        <AnsweringPage log={log} hookFirst={hookFirst} />
      </Shell>,
    );
    // All mount effects have run here, yet the link is untouched: taking it waits for the frame,
    // not just for the render.
    expect(log).toEqual(["page drawn"]);
    expect(links.waiting).toBe(true);
    frameShown();
    expect(log).toEqual(["page drawn", "delete screen"]);
    expect(links.waiting).toBe(false);
  });
});
