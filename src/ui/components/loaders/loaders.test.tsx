// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { BuildNumber } from "./build-number.tsx";
import { LinearGradientLoader } from "./linear-gradient-loader.tsx";
import { ZarvoLoader, type ZarvoLoaderProps } from "./zarvo-loader.tsx";

/** A screen with a button and a scrolling list, each handler of it a spy, and the loader over it. */
function ScreenUnderLoader({
  loader,
  onScreen,
}: {
  /**
   * Null starts the screen with `loading` false, so no loader is drawn.
   */
  loader: ZarvoLoaderProps | null;
  onScreen: (what: string) => void;
}) {
  const [loading, setLoading] = useState(loader !== null);
  // Passes the spy the event's name instead of the event, so that tests can compare plain strings.
  const report = (what: string) => () => onScreen(what);
  // The loader is rendered inside this div, so an event fired on the loader would bubble up to
  // these handlers unless the loader stops it. That bubbling is what the blocking test relies on.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a test screen that records what reaches it.
    // biome-ignore lint/a11y/useKeyWithClickEvents: only pointer and touch events are under test.
    <div
      data-testid="Screen"
      onClick={report("click")}
      onPointerDown={report("pointerdown")}
      onMouseDown={report("mousedown")}
      onTouchStart={report("touchstart")}
      onTouchMove={report("touchmove")}
      onWheel={report("wheel")}
      onContextMenu={report("contextmenu")}
      onDoubleClick={report("dblclick")}
    >
      <button type="button" onClick={() => setLoading(false)}>
        Stop loading
      </button>
      {loading && loader ? <ZarvoLoader {...loader} /> : null}
    </div>
  );
}

/**
 * Each name must equal the string given to `report` for that event, because a later test expects
 * the spy to be called with exactly this name.
 */
const touches: Array<[string, (target: Element) => unknown]> = [
  ["click", (t) => fireEvent.click(t)],
  ["dblclick", (t) => fireEvent.doubleClick(t)],
  ["pointerdown", (t) => fireEvent.pointerDown(t)],
  ["mousedown", (t) => fireEvent.mouseDown(t)],
  ["touchstart", (t) => fireEvent.touchStart(t, { touches: [{ clientX: 5, clientY: 5 }] })],
  ["touchmove", (t) => fireEvent.touchMove(t, { touches: [{ clientX: 5, clientY: 50 }] })],
  ["wheel", (t) => fireEvent.wheel(t, { deltaY: 100 })],
  ["contextmenu", (t) => fireEvent.contextMenu(t)],
];

describe("ZarvoLoader", () => {
  beforeEach(() => {
    // Must come before a test renders, so that the loader's interval is created on the fake clock,
    // where it can be advanced and counted.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second case passes no colour: blocking must not depend on the layer being visible.
  it.each([
    { look: "dimmed", loader: { backgroundColor: 0x33000000 } },
    { look: "transparent", loader: {} },
  ])("blocks every touch on the whole screen while shown ($look)", ({ loader }) => {
    const onScreen = vi.fn();
    render(<ScreenUnderLoader loader={loader} onScreen={onScreen} />);
    const layer = screen.getByTestId("ZarvoLoaderLayer");
    // The layer covers the screen from the top, takes pointers and lets no touch pan.
    expect(layer.style.height).toBe("100%");
    // The loader's outer box sets pointer events to none, and children inherit that, so the layer
    // has to turn them on again for itself.
    expect(layer.style.pointerEvents).toBe("auto");
    expect(layer.style.touchAction).toBe("none");
    expect(screen.getByTestId("ZarvoLoader").style.position).toBe("fixed");
    // The card is reached through its image, as it has no test id. It is a sibling of the layer,
    // not a child, so it needs its own handlers and is fired at separately.
    const card = screen.getByTestId("ZarvoLoaderImage").parentElement as HTMLElement;
    for (const [, fire] of touches) {
      fire(layer);
      fire(card);
    }
    // Wheel and touchmove on the layer are stopped by its native listeners, before React's root
    // hears them; the other events are stopped by React handlers.
    expect(onScreen).not.toHaveBeenCalled();
  });

  it("cancels the scrolling of wheels and drags that start on it", () => {
    render(<ScreenUnderLoader loader={{}} onScreen={() => {}} />);
    const layer = screen.getByTestId("ZarvoLoaderLayer");
    for (const type of ["wheel", "touchmove"] as const) {
      // Creating the event first keeps a reference to it, so that `defaultPrevented` can be read
      // after it has been dispatched.
      const event =
        type === "wheel" ? createEvent.wheel(layer, { deltaY: 40 }) : createEvent.touchMove(layer);
      fireEvent(layer, event);
      expect(event.defaultPrevented, type).toBe(true);
    }
  });

  it("lets touches reach the screen again once it is gone", () => {
    const onScreen = vi.fn();
    render(<ScreenUnderLoader loader={{}} onScreen={onScreen} />);
    // The button stands for the screen: in a browser the layer would take this tap.
    fireEvent.click(screen.getByText("Stop loading"));
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
    for (const [what, fire] of touches) {
      // Forgets the previous round, so that an earlier call cannot satisfy this round's check.
      onScreen.mockClear();
      fire(screen.getByText("Stop loading"));
      expect(onScreen, what).toHaveBeenCalledWith(what);
    }
  });

  it("with a short layer blocks only that band and lets the rest of the screen through", () => {
    render(<ZarvoLoader height={80} elevation={0} />);
    expect(screen.getByTestId("ZarvoLoaderLayer").style.height).toBe("80px");
    // The outer box still spans the screen, so below the 80 px band it has to let pointers pass.
    // The missing shadow comes from elevation 0; the default of 3 would give a 1.5 px offset and a
    // 4.5 px blur.
    expect(screen.getByTestId("ZarvoLoader").style.pointerEvents).toBe("none");
    expect((screen.getByTestId("ZarvoLoaderImage").parentElement as HTMLElement).style.boxShadow).toBe(
      "none",
    );
  });

  it("shows the logo filling up, one image every 200 ms, and starts over after 800 ms", () => {
    render(<ZarvoLoader imageWidth={40} imageHeight={50} />);
    const shown = () => screen.getByTestId("ZarvoLoaderImage").getAttribute("data-asset");
    const image = screen.getByTestId("ZarvoLoaderImage");
    expect([image.style.width, image.style.height]).toEqual(["40px", "50px"]);
    const seen = [shown()];
    // Each pass stops 1 ms short of the switch, checks that the image has not changed, then adds
    // the last millisecond. Five passes make 1000 ms: a full cycle of 800 ms and one image more.
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(199));
      expect(shown()).toBe(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(shown());
    }
    // Each frame is drawn from the code, not fetched: the drawing of its asset, whole but for
    // the title that would name it.
    const drawn = decodeURIComponent(image.getAttribute("src")?.replace("data:image/svg+xml,", "") ?? "");
    // After five switches the index is 5 % 4 = 1, so the element held since the first render now
    // shows the second quarter. The file's title and the whitespace between its tags are removed
    // to match the inlined drawing.
    expect(drawn).toBe(
      readFileSync("public/assets/images/zarvo_logo_second_quarter.svg", "utf8")
        .replace(/>\s+</g, "><")
        .replace(/<title>[^<]*<\/title>/, "")
        .trim(),
    );
    // Six entries: the first render and five switches. The fifth is the wrap from index 3 back to
    // 0.
    expect(seen).toEqual([
      "assets/images/zarvo_logo_empty.png",
      "assets/images/zarvo_logo_second_quarter.png",
      "assets/images/zarvo_logo_third_quarter.png",
      "assets/images/zarvo_full_logo.png",
      "assets/images/zarvo_logo_empty.png",
      "assets/images/zarvo_logo_second_quarter.png",
    ]);
  });

  it.each([
    ["en", "Loading"],
    ["ar", "جارٍ التحميل"],
  ])("is a progress bar named in the rider's language (%s)", (locale, name) => {
    renderScreen(<ZarvoLoader />, { locale });
    // Searching by role and name checks what a screen reader is told, and that both sit on the
    // loader's outer box.
    expect(screen.getByRole("progressbar", { name })).toBe(screen.getByTestId("ZarvoLoader"));
  });

  it("stops its timer when it is removed", () => {
    const { unmount } = render(<ZarvoLoader />);
    // The one timer is the image interval; preloading the frames adds none.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Without the effect's cleanup the interval would go on setting state after the loader is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("LinearGradientLoader", () => {
  // 0.99 shows that an almost full bar keeps a square far corner: the rounding asks for exactly 1.
  it.each([
    { progress: 1, language: "en", farCorner: "32px" },
    { progress: 0.99, language: "en", farCorner: "0px" },
    { progress: 0, language: "ar", farCorner: "0px" },
  ])(
    "at $progress ($language) rounds the far corner of the fill by $farCorner",
    ({ progress, language, farCorner }) => {
      renderScreen(
        <LinearGradientLoader
          width={200}
          progressWidth={200 * progress}
          progress={progress}
          colors={[0xffffd600, 0xffff0000]}
          trackColor={0xffeeeeee}
        />,
        { locale: language },
      );
      const fill = screen.getByTestId("LinearGradientLoaderFill");
      const track = screen.getByTestId("LinearGradientLoaderTrack");
      expect(fill.style.width).toBe(`${200 * progress}px`);
      // Fill and track together make up the full width: at 0.99 they are 198 and 2, at 1 they are
      // 200 and 0.
      expect(track.style.width).toBe(`${200 - 200 * progress}px`);
      expect(fill.style.borderStartStartRadius).toBe("32px");
      expect(fill.style.borderStartEndRadius).toBe(farCorner);
      expect(track.style.borderStartEndRadius).toBe("4px");
      // The gradient runs from the start of the line: rightwards, and leftwards in Arabic.
      expect(fill.style.background).toContain(language === "ar" ? "to left" : "to right");
    },
  );

  it("keeps a fill wider than the bar, or below zero, inside the bar", () => {
    // `progress` stays at 0.5 because the clamping looks at `progressWidth` alone.
    const bar = (progressWidth: number) => (
      <LinearGradientLoader
        width={100}
        progressWidth={progressWidth}
        progress={0.5}
        colors={[0xff000000]}
        trackColor={0xffeeeeee}
      />
    );
    // 150 is cut to the bar's 100, which leaves 100 - 100 = 0 for the track. Below, -20 is raised
    // to 0, so the fill vanishes and the track takes the whole bar.
    const { rerender } = render(bar(150));
    expect(screen.getByTestId("LinearGradientLoaderTrack").style.width).toBe("0px");
    rerender(bar(-20));
    expect(screen.getByTestId("LinearGradientLoaderFill").style.width).toBe("0px");
  });
});

describe("BuildNumber", () => {
  it("shows the step number in white on a purple rounded square of 20", () => {
    render(<BuildNumber number={3} />);
    const badge = screen.getByTestId("BuildNumber");
    expect(badge).toHaveTextContent("3");
    expect([badge.style.width, badge.style.height, badge.style.borderRadius]).toEqual([
      "20px",
      "20px",
      "8px",
    ]);
    // Colours are compared in the rgb() form in which the DOM's style object reports them.
    expect(badge.style.background).toBe("rgb(110, 10, 245)");
    expect(badge.style.color).toBe("rgb(255, 255, 255)");
  });
});
