// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationItem, SWIPE_DISMISS, ZarvoInAppNotification } from "./index.ts";

beforeEach(() => {
  // The fake clock must be in place before a notice is rendered, or its timer would run on the
  // real one and `advance` would not reach it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * act applies the state changes caused by the timers before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const card = () => screen.queryByTestId("inAppNotificationCard");

/** A screen that keeps the item in its state and drops it when the notice closes. */
function Screen({
  onCancel,
  keyed = false,
  tick = 0,
}: {
  onCancel: () => void;
  /**
   * When true, the key changes with each tick, so React discards the notice and mounts a new one
   * on every rerender.
   */
  keyed?: boolean;
  tick?: number;
}) {
  // The initializer runs once, so rerenders hand over the same item object however often the tick
  // changes.
  const [item, setItem] = useState<NotificationItem | undefined>(() =>
    NotificationItem.error("Unable to pay", {
      description: "Card declined",
      // The caller's spy runs first, then the item is dropped, so the notice loses its item as a
      // result of its own closing.
      onCancel: () => {
        onCancel();
        setItem(undefined);
      },
    }),
  );
  return (
    <div data-tick={tick}>
      <ZarvoInAppNotification key={keyed ? `notice-${tick}` : undefined} item={item} />
    </div>
  );
}

describe("the app's in-app notice", () => {
  it("closes by itself after 8 seconds and runs the on-cancel callback once, with the item", () => {
    const onCancel = vi.fn();
    const item = NotificationItem.success("Saved", "Done", { onCancel });
    render(<ZarvoInAppNotification item={item} />);
    // One millisecond short of the limit the card must still stand; the next one completes the
    // 8000 and closes it.
    advance(7999);
    expect(card()).toBeInTheDocument();
    advance(1);
    expect(card()).toBeNull();
    // The item is still passed in as a prop here, so a second full period checks that it does not
    // close, or call back, again.
    advance(8000);
    expect(onCancel.mock.calls).toEqual([[item]]);
  });

  it.each([
    ["the close image", () => fireEvent.click(screen.getByTestId("inAppNotificationClose"))],
    ["a tap below the card", () => fireEvent.click(screen.getByTestId("notificationDismissArea"))],
    [
      "a swipe up",
      () => {
        const c = screen.getByTestId("inAppNotificationCard");
        fireEvent.pointerDown(c, { clientY: 100 });
        // Moving up lowers clientY, and the extra 5 pixels put the swipe clearly past the
        // threshold.
        fireEvent.pointerMove(c, { clientY: 100 - SWIPE_DISMISS - 5 });
        fireEvent.pointerUp(c, { clientY: 100 - SWIPE_DISMISS - 5 });
      },
    ],
  ])("closes on %s, running the callback once", (_case, close) => {
    const onCancel = vi.fn();
    render(<Screen onCancel={onCancel} />);
    close();
    expect(card()).toBeNull();
    // Running the clock past the limit shows that closing by hand also stops the timed close from
    // calling back a second time.
    advance(8000);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("stays after a short swipe", () => {
    const onCancel = vi.fn();
    render(<Screen onCancel={onCancel} />);
    const c = screen.getByTestId("inAppNotificationCard");
    fireEvent.pointerDown(c, { clientY: 100 });
    // The finger rises 10 pixels, from 100 to 90, which is too short a way to close the card.
    fireEvent.pointerUp(c, { clientY: 90 });
    expect(card()).toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // In the third column null means that the description element is absent altogether, which
  // differs from one with empty text.
  it.each<[string, NotificationItem, string | null]>([
    [
      "an empty description shows the title alone",
      NotificationItem.error("Title", { description: "" }),
      null,
    ],
    [
      "a description without a link ends in one blank",
      NotificationItem.error("Title", { description: "Text" }),
      "Text ",
    ],
    [
      "a link follows the description",
      NotificationItem.error("Title", { description: "Text", link: "Retry" }),
      "Text Retry",
    ],
  ])("%s", (_case, item, shown) => {
    render(<ZarvoInAppNotification item={item} />);
    expect(screen.getByText("Title")).toBeInTheDocument();
    // The exact textContent is compared because the trailing blank matters; a matcher that
    // normalises white space would hide it.
    const description = screen.queryByTestId("inAppNotificationDescription");
    if (shown === null) expect(description).toBeNull();
    else expect(description?.textContent).toBe(shown);
  });

  it("runs the link's action on a tap of the link, and shows colours of error and success", () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <ZarvoInAppNotification
        item={NotificationItem.error("T", { description: "D", link: "Retry", onTap })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(card()).toHaveStyle({ background: "#ffcccc" });
    // The first notice has to go before the second is rendered, as `card` throws when it finds two
    // elements with the same test id.
    unmount();
    render(<ZarvoInAppNotification item={NotificationItem.success("D", "T")} />);
    expect(card()).toHaveStyle({ background: "#b8ffb7" });
  });

  it("keyed anew at each build, does not close while the screen rebuilds every few seconds", () => {
    const onCancel = vi.fn();
    const { rerender } = render(<Screen onCancel={onCancel} keyed tick={0} />);
    // Five rounds of 3000 ms make 15000 ms in all, well past the limit, yet no single mount lives
    // longer than 3000. The absence of calls also shows that unmounting a notice does not count as
    // cancelling it.
    for (let tick = 1; tick <= 5; tick += 1) {
      advance(3000);
      rerender(<Screen onCancel={onCancel} keyed tick={tick} />);
    }
    expect(card()).toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("without a key, closes 8 seconds after it first appeared however often the screen rebuilds", () => {
    const onCancel = vi.fn();
    const { rerender } = render(<Screen onCancel={onCancel} tick={0} />);
    advance(3000);
    rerender(<Screen onCancel={onCancel} tick={1} />);
    advance(3000);
    rerender(<Screen onCancel={onCancel} tick={2} />);
    // 3000 + 3000 + 2000 reaches 8000 from the first appearance. Had a rebuild restarted the
    // clock, only 2000 would have passed and the card would still be there.
    advance(2000);
    expect(card()).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("does not bring back an item it closed when the screen still holds it, and takes a new one", () => {
    const first = NotificationItem.error("First");
    const { rerender } = render(<ZarvoInAppNotification item={first} />);
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    // The very same object is passed again, so the notice has to remember which item it closed; a
    // different object counts as a new notice, even after a close.
    rerender(<ZarvoInAppNotification item={first} />);
    expect(card()).toBeNull();
    rerender(<ZarvoInAppNotification item={NotificationItem.error("Second")} />);
    expect(screen.getByText("Second")).toBeInTheDocument();
    // The second item gets a full period of its own and closes at its end.
    advance(8000);
    expect(card()).toBeNull();
  });

  it("shows nothing without an item", () => {
    render(<ZarvoInAppNotification />);
    // The outer element is checked, not just the card, so that no dismiss area is left to swallow
    // touches.
    expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
  });
});
