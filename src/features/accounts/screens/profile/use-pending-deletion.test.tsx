// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode, useMemo, useSyncExternalStore } from "react";
import { describe, expect, it } from "vitest";
import { PendingDeletionContext, usePendingDeletion } from "./use-pending-deletion.ts";

/** The home shell's side as the hook sees it: one deletion link that waits until taken. */
class ShellLinks {
  waiting = false;
  takes = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly take = () => {
    this.takes += 1;
    if (!this.waiting) return false;
    this.set(false);
    return true;
  };

  give() {
    act(() => this.set(true));
  }

  private set(value: boolean) {
    this.waiting = value;
    for (const listener of [...this.listeners]) listener();
  }
}

function Shell({ links, children }: { links: ShellLinks; children: ReactNode }) {
  const pending = useSyncExternalStore(links.subscribe, () => links.waiting);
  const value = useMemo(() => ({ pending, take: links.take }), [pending, links]);
  return <PendingDeletionContext.Provider value={value}>{children}</PendingDeletionContext.Provider>;
}

function Page({ opened }: { opened: string[] }) {
  usePendingDeletion(() => opened.push("delete"));
  return null;
}

describe("usePendingDeletion", () => {
  it("opens the flow once for a link that waited for the page, under strict mode", () => {
    const links = new ShellLinks();
    links.give();
    const opened: string[] = [];
    render(
      <StrictMode>
        <Shell links={links}>
          <Page opened={opened} />
        </Shell>
      </StrictMode>,
    );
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
    links.give();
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
    links.give();
    expect(opened).toEqual(["delete"]);
  });

  it("leaves a link that comes after the page has gone to the next page", () => {
    const links = new ShellLinks();
    const opened: string[] = [];
    const view = render(
      <Shell links={links}>
        <Page opened={opened} />
      </Shell>,
    );
    view.unmount();
    links.give();
    expect([opened, links.waiting]).toEqual([[], true]);
  });

  it("takes nothing where no shell offers a link", () => {
    const opened: string[] = [];
    render(<Page opened={opened} />);
    expect(opened).toEqual([]);
  });
});
