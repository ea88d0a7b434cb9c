// The app's bundled pictures are small vector drawings. Shown as an <img>, each distinct
// drawing costs the browser a document of its own (a page, a frame, a style and a layout),
// about 20 ms of a slow phone's main thread even for a circle and a letter; the map's first
// screen showed fifteen of them before its first vehicle. Drawn inline, as elements of the
// page, the same shapes cost a tenth of that. So the app's own plain drawings are read once
// per page as text, parsed, and drawn as <svg> elements; a drawing the inline form could show
// differently stays an <img>.

import { assetUrl } from "../assets.ts";

/** A drawing parsed from its file, ready to be drawn inline. */
export interface Drawing {
  /** The drawing's own size in CSS pixels: its width and height, else its view box's. */
  readonly width: number;
  readonly height: number;
  /** x, y, width, height. */
  readonly viewBox: readonly [number, number, number, number];
  /** The shapes, in one group that carries the root's own painting; each use takes a clone. */
  readonly shapes: Element;
}

/** How the page reads a drawing's file: its text, or a failure. */
export type DrawingSource = (url: string, priority?: "high" | "low" | "auto") => Promise<string>;

/** A drawing, or `"image"` where it is to be shown as an image, or the promise of either. */
export type DrawingEntry = Drawing | "image" | Promise<Drawing | "image">;

const svgNamespace = "http://www.w3.org/2000/svg";
// Shapes and their painting only: no references between elements (ids, hrefs, gradients), no
// text (it would take the page's font and be read out), no styles, no scripts or handlers.
const plainElements = /^(svg|g|path|circle|ellipse|rect|line|polyline|polygon|title|desc)$/;
const unplainAttribute = /^(id|class|style|on.*|.*href)$/i;
const rootOnly = /^(xmlns.*|width|height|viewBox|version|preserveAspectRatio)$/;

let source: DrawingSource | undefined;
const drawings = new Map<string, DrawingEntry>();
// The markup of drawings written into the code, by their files' addresses, for the page's life.
const written = new Map<string, string>();

/**
 * Where the page reads drawings from. Until it is set (as in a test of a single screen) every
 * picture is an image. Setting it again forgets the drawings read before.
 */
export function drawDrawingsInline(read: DrawingSource | undefined): void {
  source = read;
  drawings.clear();
}

/** The page's own way: a fetch of the drawing's file, from the HTTP cache where it is there. */
export const fetchDrawing: DrawingSource = async (url, priority = "auto") => {
  const response = await fetch(url, { priority });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
};

/**
 * Drawings written into the code, their markup by asset path as the build's sets hold it
 * ("assets/images/ic_pay.svg"): their files' addresses are drawn from it at once, the files
 * never read. They outlast `drawDrawingsInline`; where the page draws nothing inline their
 * pictures are images of the files, as any other's are.
 */
export function holdWrittenDrawings(markupByAsset: Readonly<Record<string, string>>): void {
  for (const [asset, markup] of Object.entries(markupByAsset)) written.set(assetUrl(asset), markup);
}

const dataPrefix = "data:image/svg+xml,";

/**
 * The drawing at `url` (an address of the app's own bundle, or a data URL of a drawing written
 * into the code), read once per page: at once when it was read before, is in the address
 * itself or was written into the code (`holdWrittenDrawings`), else a promise. `"image"` where
 * the page draws nothing inline, or this drawing cannot be drawn so.
 */
export function drawingAt(url: string, priority?: "high" | "low" | "auto"): DrawingEntry {
  if (!source) return "image";
  let entry = drawings.get(url);
  if (entry) return entry;
  const inCode = url.startsWith(dataPrefix)
    ? decodeURIComponent(url.slice(dataPrefix.length))
    : written.get(url);
  if (inCode !== undefined) {
    entry = parseDrawing(inCode) ?? "image";
  } else {
    const read = source(url, priority).then(
      (markup) => parseDrawing(markup) ?? ("image" as const),
      () => "image" as const,
    );
    void read.then((found) => drawings.set(url, found));
    entry = read;
  }
  drawings.set(url, entry);
  return entry;
}

/** The drawing in `markup`, or nothing where it is not a plain drawing. */
export function parseDrawing(markup: string): Drawing | undefined {
  const root = new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
  if (root.localName !== "svg" || !isPlain(root)) return undefined;
  const box = (root.getAttribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = pixels(root.getAttribute("width")) ?? box[2];
  const height = pixels(root.getAttribute("height")) ?? box[3];
  if (!(width && height && width > 0 && height > 0)) return undefined;
  const viewBox = box.length === 4 && box.every(Number.isFinite) ? box : [0, 0, width, height];
  if (!((viewBox[2] as number) > 0 && (viewBox[3] as number) > 0)) return undefined;

  const shapes = document.createElementNS(svgNamespace, "g");
  for (const { name, value } of Array.from(root.attributes)) {
    if (!rootOnly.test(name)) shapes.setAttribute(name, value);
  }
  for (const child of Array.from(root.children)) shapes.append(document.importNode(child, true));
  // An image is read out by its alternative text (none): a title would name it, and show.
  for (const named of Array.from(shapes.querySelectorAll("title, desc"))) named.remove();
  return { width, height, viewBox: viewBox as [number, number, number, number], shapes };
}

function isPlain(element: Element): boolean {
  return (
    element.namespaceURI === svgNamespace &&
    plainElements.test(element.localName) &&
    Array.from(element.attributes).every(({ name }) => !unplainAttribute.test(name)) &&
    Array.from(element.children).every(isPlain)
  );
}

/** A length in CSS pixels: a plain number, or one in "px"; nothing for any other unit. */
function pixels(value: string | null): number | undefined {
  const match = /^\s*(\d*\.?\d+)(px)?\s*$/.exec(value ?? "");
  return match ? Number(match[1]) : undefined;
}
