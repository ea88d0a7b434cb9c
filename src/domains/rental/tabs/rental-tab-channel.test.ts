/*
 * Exercises the rental news channel over real BroadcastChannel objects, where delivery is
 * asynchronous and a test has to wait before it asserts. A test opens channels on a fresh name,
 * attaches a recorder to the ones it watches, sends its news and ends with the `last` marker.
 * Messages from one sender arrive in the order sent, so once the marker is heard, whatever that
 * sender posted earlier has been recorded or dropped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  openRentalTabChannel,
  type RentalTabChannel,
  type RentalTabNews,
  readRentalTabNews,
} from "./rental-tab-channel.ts";

// The news between tabs over the runtime's own BroadcastChannel: every channel made here is
// another tab's end of it.

const opened: Array<{ close(): void }> = [];
/**
 * Gives each call a new name, so a late message from one test cannot reach a channel of the next.
 */
let count = 0;
const freshName = () => `rental-news-unit-${++count}`;

afterEach(() => {
  // `splice(0)` empties the list as it hands over the channels, so none is closed again after a
  // later test.
  for (const channel of opened.splice(0)) channel.close();
});

function tab(name: string): RentalTabChannel {
  const channel = openRentalTabChannel(name);
  opened.push(channel);
  return channel;
}

/** Everything a tab hears, and a wait for the news that ends a test's messages. */
function hearing(channel: RentalTabChannel) {
  const heard: RentalTabNews[] = [];
  // The promise executor runs at once, so `arrived` is already the real resolver before `listen`
  // is called.
  let arrived = () => {};
  const last = new Promise<void>((resolve) => (arrived = resolve));
  channel.listen((news) => {
    heard.push(news);
    if (news.rentalId === "last") arrived();
  });
  return { heard, last };
}

const last: RentalTabNews = { kind: "ended", rentalId: "last" };

describe("the rental news between tabs", () => {
  it("reaches the other tabs of its name, not the teller itself nor another name's", async () => {
    const name = freshName();
    const [teller, other, elsewhere] = [tab(name), tab(name), tab(freshName())];
    const self = hearing(teller);
    const heard = hearing(other);
    const away = hearing(elsewhere);
    teller.tell({ kind: "started", rentalId: "rental-0001" });
    teller.tell(last);
    await heard.last;
    expect(heard.heard).toEqual([{ kind: "started", rentalId: "rental-0001" }, last]);
    // The marker comes back from `other` because the teller never hears itself. An echo would have
    // left rental-0001 as the first entry of `self.heard`.
    other.tell(last);
    await self.last;
    expect(self.heard).toEqual([last]);
    expect(away.heard).toEqual([]);
  });

  it("hears only news of its shape, and a listener that throws keeps the others hearing", async () => {
    const name = freshName();
    const raw = new BroadcastChannel(name);
    opened.push(raw);
    const listener = tab(name);
    // Throws on both well-formed messages below; the channel catches each throw around this
    // listener alone, so the recorder still gets both.
    listener.listen(() => {
      throw new Error("a broken listener");
    });
    const heard = hearing(listener);
    for (const message of ["ended", null, { kind: "ended" }, { kind: "gone", rentalId: "r" }]) {
      raw.postMessage(message);
    }
    // The reader builds a new object from `kind` and `rentalId`, so `extra` never reaches a
    // listener.
    raw.postMessage({ kind: "started", rentalId: "rental-0002", extra: "dropped" });
    raw.postMessage(last);
    await heard.last;
    expect(heard.heard).toEqual([{ kind: "started", rentalId: "rental-0002" }, last]);
  });

  // An id may have up to 128 characters, so 129 is the shortest one refused for its length.
  it.each([
    ["a text", "ended:rental-1", undefined],
    ["no rental", { kind: "ended", rentalId: "" }, undefined],
    ["a number for the rental", { kind: "ended", rentalId: 7 }, undefined],
    ["a rental id of no back end", { kind: "ended", rentalId: "r".repeat(129) }, undefined],
    ["an unknown kind", { kind: "paused", rentalId: "rental-1" }, undefined],
    ["an end", { kind: "ended", rentalId: "rental-1" }, { kind: "ended", rentalId: "rental-1" }],
  ])("reads %s as its news", (_, data, news) => {
    expect(readRentalTabNews(data)).toEqual(news);
  });

  it("tells and hears nothing once closed or stopped", async () => {
    const name = freshName();
    const [teller, closed, stopped, open] = [tab(name), tab(name), tab(name), tab(name)];
    const gone = hearing(closed);
    const stoppedHeard: RentalTabNews[] = [];
    // The trailing call runs the stop function that `listen` returned, before any news is told.
    stopped.listen((news) => stoppedHeard.push(news))();
    const heard = hearing(open);
    closed.close();
    closed.tell({ kind: "ended", rentalId: "from-a-closed-tab" });
    expect(closed.listen(() => {})).toBeTypeOf("function");
    teller.tell(last);
    await heard.last;
    expect([gone.heard, stoppedHeard, heard.heard]).toEqual([[], [], [last]]);
  });

  it("is silent where the browser has no broadcast channel", () => {
    vi.stubGlobal("BroadcastChannel", undefined);
    const channel = openRentalTabChannel(freshName());
    const heard: RentalTabNews[] = [];
    expect(() => channel.listen((news) => heard.push(news))).not.toThrow();
    expect(() => channel.tell(last)).not.toThrow();
    expect(heard).toEqual([]);
    channel.close();
  });
});
