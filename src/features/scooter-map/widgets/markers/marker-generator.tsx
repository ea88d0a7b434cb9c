import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ImageMarkerIcon, MapPoint, Marker, MarkerAnchor } from "../../../../ui/map/index.ts";

// Markers drawn like any other widget (a label pin with an address, a taxi picture): each is
// drawn once, invisibly, beside the screen, and becomes a picture at the device's pixel ratio
// that every marker with the same look then shares. The map itself only shows pictures.

/** One drawn marker picture: a PNG (or, where the browser cannot rasterise it, the drawing itself) and its size. */
export interface MarkerImage {
  readonly url: string;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
}

const svgNamespace = "http://www.w3.org/2000/svg";

function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );
}

/** The drawing of one laid-out widget as a self-contained SVG document. */
function svgOf(element: Element, width: number, height: number): string {
  let svg: Element;
  if (element instanceof SVGSVGElement) {
    svg = element.cloneNode(true) as Element;
  } else {
    // Anything else is carried inside the picture as markup.
    svg = document.createElementNS(svgNamespace, "svg");
    const object = document.createElementNS(svgNamespace, "foreignObject");
    object.setAttribute("width", String(width));
    object.setAttribute("height", String(height));
    object.appendChild(element.cloneNode(true));
    svg.appendChild(object);
  }
  svg.setAttribute("xmlns", svgNamespace);
  svg.setAttribute("width", String(width));
  svg.setAttribute("height", String(height));
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
}

/**
 * The drawing as a PNG at the device's pixel ratio. Where there is no canvas to draw on (or
 * the browser refuses to read it back) the drawing itself is the picture: it still shows, only
 * rasterised again by every marker.
 */
async function rasterise(svgUrl: string, width: number, height: number): Promise<string> {
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const context = canvas.getContext("2d");
  if (!context) return svgUrl;
  const image = new Image();
  image.src = svgUrl;
  try {
    await image.decode();
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL("image/png");
  } catch {
    return svgUrl;
  }
}

/**
 * Draws a list of widgets once, off screen, and hands back one picture per widget, in the
 * widgets' order. Each `generate` draws afresh and cleans up after itself.
 */
export class MarkerGenerator {
  constructor(
    readonly markerWidgets: readonly ReactElement[],
    readonly callback: (images: readonly MarkerImage[]) => void,
  ) {}

  /** Draws after the next frame; the callback is called once, with the pictures. */
  generate(): void {
    void this.draw().then(this.callback, () => this.callback([]));
  }

  private async draw(): Promise<MarkerImage[]> {
    if (this.markerWidgets.length === 0) return [];
    await nextFrame();
    // Laid out and painted, but beside the screen (shifted right by its width) and hidden from
    // assistive technology.
    const host = document.createElement("div");
    host.setAttribute("aria-hidden", "true");
    Object.assign(host.style, { position: "fixed", top: "0", left: "100vw", pointerEvents: "none" });
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      flushSync(() =>
        root.render(
          <>
            {this.markerWidgets.map((widget, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the widgets are drawn once, in their order.
              <div key={index} data-marker-index={index} style={{ display: "inline-block", lineHeight: 0 }}>
                {widget}
              </div>
            ))}
          </>,
        ),
      );
      await nextFrame();
      const boxes = [...host.querySelectorAll<HTMLElement>("[data-marker-index]")];
      return await Promise.all(
        boxes.map(async (box) => {
          const drawn = box.firstElementChild ?? box;
          const rect = drawn.getBoundingClientRect();
          const width = rect.width || Number(drawn.getAttribute("width")) || 1;
          const height = rect.height || Number(drawn.getAttribute("height")) || 1;
          return { url: await rasterise(svgOf(drawn, width, height), width, height), width, height };
        }),
      );
    } finally {
      root.unmount();
      host.remove();
    }
  }
}

/** The pictures already drawn, by the key of their look, for the life of the page. */
const drawn = new Map<string, Promise<MarkerImage>>();

/**
 * The picture of a look: drawn at the first request for its key, then the same picture for
 * every later one. A look that could not be drawn is drawn again at the next request.
 */
export function markerImage(key: string, widget: ReactElement): Promise<MarkerImage> {
  const known = drawn.get(key);
  if (known) return known;
  const made = new Promise<MarkerImage>((resolve, reject) => {
    new MarkerGenerator([widget], ([image]) =>
      image ? resolve(image) : reject(new Error(`${key} was not drawn`)),
    ).generate();
  });
  drawn.set(key, made);
  made.catch(() => drawn.delete(key));
  return made;
}

/** One marker drawn from a widget: where it stands, which point of its picture stands there, what a tap does. */
export interface MarkerData {
  readonly markerId: string;
  readonly position: MapPoint;
  readonly child: ReactElement;
  /** In the picture's unit square; (0.5, 1) is the middle of its bottom edge. */
  readonly anchor: MarkerAnchor;
  readonly onTap?: () => void;
}

export const MarkerData = {
  /** Picture i goes with record i; a record without a picture (fewer pictures than records) gets no marker. */
  mapBitmapsToMarkers(images: readonly MarkerImage[], data: readonly MarkerData[]): Marker[] {
    return images.flatMap((image, index) => {
      const record = data[index];
      if (!record) return [];
      const icon: ImageMarkerIcon = {
        kind: "image",
        url: image.url,
        width: image.width,
        height: image.height,
        anchor: record.anchor,
      };
      return [
        {
          id: record.markerId,
          position: record.position,
          icon,
          ...(record.onTap ? { onTap: record.onTap } : {}),
        },
      ];
    });
  },
} as const;
