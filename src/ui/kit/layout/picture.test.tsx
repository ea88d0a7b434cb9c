// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppImage, preloadAppImage } from "../../components/assets/app-image.tsx";
import { ZarvoIcon } from "../icons/zarvo-icon.tsx";
import { drawDrawingsInline, holdWrittenDrawings, parseDrawing } from "./inline-drawings.ts";
import { Picture } from "./picture.tsx";

// The bundle's files as the page would read them: "/assets/images/ic_map.svg" from public/.
const fromPublic = vi.fn(async (url: string) =>
  readFileSync(`public${new URL(url, "http://app").pathname}`, "utf8"),
);

// The source and the drawings read are shared by the whole module. Unsetting the source also
// empties that store, so each test reads its files anew; clearing the mock resets its count of
// calls but keeps its implementation. Drawings held as written into the code stay.
afterEach(() => {
  drawDrawingsInline(undefined);
  fromPublic.mockClear();
});

/**
 * A given `root` replaces the default size and view box together, so an empty one leaves the
 * drawing without either. The namespace stays, because an element outside it is not accepted as
 * plain.
 */
const svg = (inner: string, root = 'width="10" height="10" viewBox="0 0 10 10"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${root}>${inner}</svg>`;

describe("a drawing read for drawing inline", () => {
  it("keeps the shapes and the root's painting, without the title that would name it", () => {
    const drawing = parseDrawing(readFileSync("public/assets/images/ic_map.svg", "utf8"));
    expect(drawing).toMatchObject({ width: 18, height: 18, viewBox: [0, 0, 18, 18] });
    expect(drawing?.shapes.querySelectorAll("path")).toHaveLength(2);
    expect(drawing?.shapes.querySelector("title")).toBeNull();

    // Without a width and height the size comes from the view box's last two numbers, here 20 and
    // 10. The root's painting moves to the group that holds the shapes, while attributes that only
    // make sense on the root are left behind.
    const painted = parseDrawing(
      svg('<circle r="4"/>', 'viewBox="0 0 20 10" fill="#ff0000" stroke-width="2"'),
    );
    expect(painted).toMatchObject({ width: 20, height: 10 });
    expect(painted?.shapes.getAttribute("fill")).toBe("#ff0000");
    expect(painted?.shapes.getAttribute("stroke-width")).toBe("2");
    expect(painted?.shapes.hasAttribute("viewBox")).toBe(false);
  });

  // The rows of forbidden content built by `svg` keep its valid default size, so the content alone
  // decides. Broken markup does not make the parser throw: it yields a document with an error
  // element, which is not a plain one. "1em" is no pixel length and there is no view box to fall
  // back on, so no size is found.
  it.each([
    ["a gradient referred to by its id", readFileSync("public/assets/images/loyalty/ic_flyer.svg", "utf8")],
    [
      "a text, which would take the page's font",
      readFileSync("public/assets/images/icons/ic_visa.svg", "utf8"),
    ],
    ["a style attribute", svg('<rect width="5" height="5" style="fill:red"/>')],
    ["a style sheet", svg("<style>rect{fill:red}</style>")],
    ["a script", svg("<script>parent.stolen = 1</script>")],
    ["an event handler", svg('<circle r="4" onclick="parent.stolen = 1"/>')],
    ["a link to another picture", svg('<use href="#a"/>')],
    ["a class", svg('<path class="a" d="M0 0h5"/>')],
    ["markup that is not a drawing", "<html><body>no</body></html>"],
    ["broken markup", '<svg xmlns="http://www.w3.org/2000/svg" width="4"><circle'],
    ["a size in another unit", svg("", 'width="1em" height="1em"')],
    ["no size at all", svg('<circle r="4"/>', "")],
  ])("is none with %s: the picture stays an image", (_, markup) => {
    expect(parseDrawing(markup)).toBeUndefined();
  });
});

describe("a picture of the bundle", () => {
  it("is drawn inline once its file is read, each file read once for every picture that shows it", async () => {
    // The source has to be set before rendering. A picture that was told "image" has no promise to
    // wait for, so setting the source later would not redraw it.
    drawDrawingsInline(fromPublic);
    render(
      <>
        <AppImage path="assets/images/ic_map.png" width={18} height={18} testId="first" />
        <AppImage path="assets/images/ic_map.png" width={36} height={36} fit="contain" testId="second" />
      </>,
    );
    // Until then its box stands empty, nothing loading.
    const waiting = screen.getByTestId("first");
    // The read is still pending right after the render, and a pending drawing gives an image
    // element without an address.
    expect(waiting.tagName).toBe("IMG");
    expect(waiting.hasAttribute("src")).toBe(false);
    expect(waiting.style.width).toBe("18px");

    // The svg is a new element in place of the waiting image, so it must be looked up again by its
    // test id.
    await waitFor(() => expect(screen.getByTestId("first").tagName).toBe("svg"));
    for (const id of ["first", "second"]) {
      const drawn = screen.getByTestId(id);
      expect(drawn.getAttribute("data-asset")).toBe("assets/images/ic_map.png");
      expect(drawn.getAttribute("aria-hidden")).toBe("true");
      // Each picture takes its own clone of the shapes. A single shared node would move to the
      // last picture and leave the first one empty.
      expect(drawn.querySelectorAll("path")).toHaveLength(2);
      expect(drawn.querySelector("title")).toBeNull();
    }
    // The second picture finds the first one's pending promise under the same address and waits
    // for it too.
    expect(fromPublic).toHaveBeenCalledTimes(1);
    expect(fromPublic).toHaveBeenCalledWith("/assets/images/ic_map.svg", undefined);
  });

  // For the 36 by 24 box the view box grows to 36 by 24 and starts at -(36 - 18) / 2 = -9 and -(24
  // - 18) / 2 = -3, which centres the drawing. In the 12 by 36 box 18 is wider than 12, so the
  // drawing's own view box is kept and "meet" shrinks it. A width of "100%" is accepted with
  // "contain", as only "scale-down" needs pixels.
  it.each([
    // The drawing is 18 by 18.
    ["shrunk into a smaller box", { width: 12, height: 12 }, "scale-down", "0 0 18 18", "xMidYMid meet"],
    [
      "shrunk into a box too narrow only",
      { width: 12, height: 36 },
      "scale-down",
      "0 0 18 18",
      "xMidYMid meet",
    ],
    [
      "at its own size in the middle of a larger box",
      { width: 36, height: 24 },
      "scale-down",
      "-9 -3 36 24",
      "xMidYMid meet",
    ],
    ["at its own size without a box", {}, "scale-down", "0 0 18 18", "xMidYMid meet"],
    ["filling its box whole", { width: 40, height: 20 }, "fill", "0 0 18 18", "none"],
    ["covering its box", { width: 40, height: 20 }, "cover", "0 0 18 18", "xMidYMid slice"],
    ["contained in its box", { width: "100%", height: 20 }, "contain", "0 0 18 18", "xMidYMid meet"],
  ] as const)("sits as the image would: %s", async (_, box, fit, viewBox, aspect) => {
    drawDrawingsInline(fromPublic);
    render(<AppImage path="assets/images/ic_map.png" {...box} fit={fit} testId="map" />);
    await waitFor(() => expect(screen.getByTestId("map").tagName).toBe("svg"));
    const drawn = screen.getByTestId("map");
    expect(drawn.getAttribute("viewBox")).toBe(viewBox);
    expect(drawn.getAttribute("preserveAspectRatio")).toBe(aspect);
    // Without a box it takes the drawing's own size, as an image takes its picture's.
    expect(drawn.getAttribute("width")).toBe("width" in box ? null : "18");
  });

  it("given one side, takes the other from the drawing's proportions", async () => {
    drawDrawingsInline(fromPublic);
    render(
      <Picture url="/assets/images/ic_visa.svg" bundled={false} fit="contain" width={70} testId="not-ours" />,
    );
    render(<AppImage path="assets/images/ic_map.png" width={36} fit="contain" testId="map" />);
    await waitFor(() => expect(screen.getByTestId("map").tagName).toBe("svg"));
    // The ratio is the drawing's own width over its height, so 36 wide would come out 36 high. The
    // styles are checked because jsdom computes no layout.
    expect(screen.getByTestId("map").style.aspectRatio).toBe("18 / 18");
    expect(screen.getByTestId("map").style.height).toBe("auto");
    // A picture from outside the bundle is never read for drawing inline.
    expect(screen.getByTestId("not-ours").getAttribute("src")).toBe("/assets/images/ic_visa.svg");
    expect(fromPublic).toHaveBeenCalledTimes(1);
  });

  // The first two rows are asked of the source and turn out to be images afterwards. The other
  // three are refused from their props, before any read.
  it.each([
    ["a drawing that is not plain", "assets/images/icons/ic_visa.png", {}],
    ["a file that cannot be read", "assets/images/not_there.png", {}],
    ["a shrink-only fit in a box of no known size", "assets/images/ic_map.png", { width: "50%", height: 20 }],
    [
      "a style that places the image's content",
      "assets/images/ic_map.png",
      { style: { objectPosition: "left" } },
    ],
    ["a style that sizes the box", "assets/images/ic_map.png", { style: { width: "100%" } }],
  ])("stays an image for %s", async (_, path, props) => {
    // A failed read is turned into "image" where the drawing is looked up, so the rejection does
    // not reach the picture.
    drawDrawingsInline(async (url) =>
      url.includes("not_there") ? Promise.reject(new Error("404")) : fromPublic(url),
    );
    render(<AppImage path={path} testId="picture" {...props} />);
    // The address is what to wait for: the tag is IMG from the start, even while a read is
    // pending.
    await waitFor(() =>
      expect(screen.getByTestId("picture").getAttribute("src")).toBe(`/${path.replace(".png", ".svg")}`),
    );
    expect(screen.getByTestId("picture").tagName).toBe("IMG");
  });

  it("is an image at once where the page draws nothing inline", () => {
    // No source is set here, so the address is present on the first render and there is nothing to
    // wait for.
    render(<AppImage path="assets/images/ic_map.png" width={18} height={18} testId="map" />);
    expect(screen.getByTestId("map").getAttribute("src")).toBe("/assets/images/ic_map.svg");
  });

  it("written into the code is drawn at once, its file never read", () => {
    drawDrawingsInline(fromPublic);
    const markup = readFileSync("public/assets/images/zarvo_full_logo.svg", "utf8");
    // The key ends in ".svg" although the picture is named ".png": the name is changed to the
    // vector one before its markup is looked up.
    const inlined = { "assets/images/zarvo_full_logo.svg": markup };
    preloadAppImage("assets/images/zarvo_full_logo.png", inlined);
    render(
      <AppImage
        path="assets/images/zarvo_full_logo.png"
        width={60}
        height={60}
        inlined={inlined}
        testId="logo"
      />,
    );
    // The markup travels in the address itself and is parsed during the render, so the svg is
    // there without waiting.
    expect(screen.getByTestId("logo").tagName).toBe("svg");
    expect(screen.getByTestId("logo").querySelectorAll("circle")).toHaveLength(2);
    expect(fromPublic).not.toHaveBeenCalled();
  });

  it("held as written into the code is drawn at once by its file's address, while other files are read", async () => {
    // No such file: reading it would fail, and the picture would stay an image.
    const asset = "assets/images/written/dot.svg";
    // The markup is stored under the file's address, the same one the icon asks for. Nothing
    // removes it again, so this path should stay unused by other tests in the file.
    holdWrittenDrawings({ [asset]: svg('<circle cx="5" cy="5" r="4" fill="#FFD600"/>') });
    const pictures = (
      <>
        <ZarvoIcon asset={asset} width={22} height={22} testId="dot" />
        <AppImage path="assets/images/ic_map.png" width={18} height={18} testId="map" />
      </>
    );
    // Where the page draws nothing inline it is an image of its file, as every picture is.
    const { unmount } = render(pictures);
    expect(screen.getByTestId("dot").getAttribute("src")).toBe(`/${asset}`);
    // Without this the second render would put a second "dot" on the page, and a lookup by test id
    // fails on two matches.
    unmount();

    // Held before the page starts drawing inline: the start forgets the drawings read, not these.
    drawDrawingsInline(fromPublic);
    render(pictures);
    const dot = screen.getByTestId("dot");
    expect(dot.tagName).toBe("svg");
    expect(dot.getAttribute("data-asset")).toBe(asset);
    expect(dot.querySelector("circle")?.getAttribute("fill")).toBe("#FFD600");
    // The map is still waiting at the moment the dot is already drawn.
    expect(screen.getByTestId("map").tagName).toBe("IMG");
    await waitFor(() => expect(screen.getByTestId("map").tagName).toBe("svg"));
    // The whole list of calls is compared, so a read of the dot's file in either render would show
    // up here.
    expect(fromPublic.mock.calls).toEqual([["/assets/images/ic_map.svg", undefined]]);
  });
});
