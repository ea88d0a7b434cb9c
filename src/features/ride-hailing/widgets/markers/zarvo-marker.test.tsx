// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../../../../test/render-screen.tsx";
import {
  getShortString,
  MarkerTheme,
  ZarvoMarker,
  type ZarvoMarkerProps,
  zarvoMarkerIcon,
} from "./zarvo-marker.tsx";

/**
 * A white label with subtitle and arrow but no pin or image, read left to right; each test
 * overrides just the properties it is about.
 */
const label = (over: Partial<ZarvoMarkerProps> = {}): ZarvoMarkerProps => ({
  title: "Dubai Mall",
  subtitle: "Pick up",
  showArrow: true,
  showPin: false,
  theme: MarkerTheme.white,
  ...over,
});

describe("the marker title", () => {
  // The rows sit on both sides of the limit: 14 characters stay as they are, while exactly 15
  // already get the dots although no character is dropped. The emoji row holds 16 characters in 32
  // UTF-16 units, so a cut after 15 units would split the eighth emoji in half.
  it.each([
    ["Fourteen chars", "Fourteen chars"],
    ["Fifteen chars!!", "Fifteen chars!!.."],
    ["Sheikh Zayed Road, Dubai", "Sheikh Zayed Ro.."],
    ["", ""],
    // Cut by characters, never inside one.
    ["😀".repeat(16), `${"😀".repeat(15)}..`],
  ])("%j reads %j", (title, shown) => {
    expect(getShortString(title)).toBe(shown);
  });
});

describe("ZarvoMarker", () => {
  it("shows the subtitle over the cut title, with the arrow and no pin", () => {
    // The title has 17 characters, so its last two give way to the dots.
    renderScreen(<ZarvoMarker {...label({ title: "Sheikh Zayed Road" })} />);
    expect(screen.getByTestId("markerSubtitle")).toHaveTextContent("Pick up");
    expect(screen.getByTestId("markerTitle")).toHaveTextContent("Sheikh Zayed Ro..");
    expect(screen.getByTestId("markerArrow")).toBeInTheDocument();
    expect(screen.queryByTestId("markerPin")).toBeNull();
  });

  it("looks the subtitle up as a text key", () => {
    // The expected words come from the same text table, so rewording the translation does not
    // break this test.
    const view = renderScreen(<ZarvoMarker {...label({ subtitle: "rideHailing.pickupMarkerSubtitle" })} />);
    expect(screen.getByTestId("markerSubtitle")).toHaveTextContent(
      view.text("rideHailing.pickupMarkerSubtitle"),
    );
  });

  it("leaves out an empty subtitle", () => {
    renderScreen(<ZarvoMarker {...label({ subtitle: "" })} />);
    expect(screen.queryByTestId("markerSubtitle")).toBeNull();
    expect(screen.getByTestId("markerTitle")).toBeInTheDocument();
  });

  it("draws the tail and the pin under the box when asked", () => {
    // The arrow is switched off here to show that pin and arrow do not depend on each other.
    renderScreen(<ZarvoMarker {...label({ showPin: true, showArrow: false })} />);
    expect(screen.getByTestId("markerTail")).toBeInTheDocument();
    expect(screen.getByTestId("markerPin")).toHaveAttribute(
      "data-asset",
      "assets/images/ride_hailing/ic_location_pin_purple.png",
    );
    expect(screen.queryByTestId("markerArrow")).toBeNull();
  });

  // Each row gives the `rtl` flag, the `dir` expected on the label and the transform expected
  // around the arrow; undefined means the arrow is not mirrored.
  it.each([
    [false, "ltr", undefined],
    [true, "rtl", "scaleX(-1)"],
  ])(
    "on a page read right to left (%s) lays its label out %s, the arrow pointing the reading way",
    (rtl, dir, turn) => {
      renderScreen(<ZarvoMarker {...label({ rtl })} />);
      const arrow = screen.getByTestId("markerArrow");
      // The label sets its own `dir`, so the nearest ancestor carrying that attribute is the label
      // box and not the page.
      expect(arrow.closest("[dir]")).toHaveAttribute("dir", dir);
      // An unset transform reads as an empty string in the DOM; `|| undefined` makes it comparable
      // with the table.
      expect((arrow.parentElement as HTMLElement).style.transform || undefined).toBe(turn);
    },
  );

  it("with an image is that image alone", () => {
    // Title, subtitle, arrow and pin are all requested here, which shows that the image overrides
    // every one of them.
    renderScreen(
      <ZarvoMarker {...label({ showPin: true, image: "assets/images/ride_hailing/marker_taxi.png" })} />,
    );
    expect(screen.getByTestId("markerImage")).toHaveAttribute(
      "data-asset",
      "assets/images/ride_hailing/marker_taxi.png",
    );
    for (const part of ["markerTitle", "markerSubtitle", "markerArrow", "markerPin"]) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });
});

describe("the marker as a map icon", () => {
  // The map shows the element `create` makes as the marker itself: no picture is drawn of it.
  it.each([
    [
      "a label",
      label({ title: "Sheikh Zayed Road", showPin: true }),
      ["Pick up", "Sheikh Zayed Ro.."],
      "markerPin",
    ],
    ["the taxi", label({ image: "assets/images/ride_hailing/marker_taxi.png" }), [], "markerImage"],
  ])("draws %s into the element the map shows", async (_, props, texts, picture) => {
    // `create` returns its element at once, but a separate React root fills it a little later, so
    // the content has to be awaited with `findByTestId`; a direct `getByTestId` could run too
    // early.
    const element = zarvoMarkerIcon(props, { x: 0.5, y: 1 }).create();
    // The element has to be attached by hand, as the map would do it, because `toBeInTheDocument`
    // fails on a detached node.
    document.body.append(element);
    const drawn = await within(element).findByTestId("ZarvoMarker");
    // The taxi row lists no texts, so for it only the picture is checked.
    for (const shown of texts) expect(drawn).toHaveTextContent(shown);
    expect(within(drawn).getByTestId(picture)).toBeInTheDocument();
    // The element was added outside `renderScreen`, so the test removes it itself; otherwise it
    // would still be in the body for the next case.
    element.remove();
  });

  it("is sized for its parts and keyed by its look", () => {
    const anchor = { x: 0.5, y: 1 };
    // Without subtitle and pin the height is the bare label, 34. The next marker adds 16 for the
    // subtitle, 6 for the visible half of the tail and 32 for the pin, 88 in all.
    const plain = zarvoMarkerIcon(label({ subtitle: "" }), anchor);
    const withPin = zarvoMarkerIcon(label({ showPin: true }), anchor);
    const taxi = zarvoMarkerIcon(label({ image: "assets/images/ride_hailing/marker_taxi.png" }), anchor);
    expect([taxi.width, taxi.height]).toEqual([32, 32]);
    expect(withPin.height).toBeGreaterThan(plain.height);
    // The two icons come from separate but equal props, so the key must depend on content and not
    // on object identity.
    expect(zarvoMarkerIcon(label(), anchor).key).toBe(zarvoMarkerIcon(label(), anchor).key);
    // The theme's colours are part of the key. Were they left out, a marker that changes from
    // white to purple would keep its key and look unchanged to the map.
    expect(zarvoMarkerIcon(label({ theme: MarkerTheme.purple }), anchor).key).not.toBe(
      zarvoMarkerIcon(label(), anchor).key,
    );
    // Direction counts as part of the look too, since it mirrors the arrow and moves the texts
    // while the words stay the same.
    expect(zarvoMarkerIcon(label({ rtl: true }), anchor).key).not.toBe(zarvoMarkerIcon(label(), anchor).key);
  });
});
