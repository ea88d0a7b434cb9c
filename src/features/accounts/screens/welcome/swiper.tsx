import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";

/** How long a move to another page takes. */
const PAGE_MOVE_MS = 300;
/** How far a drag must go before letting go turns the page. */
export const SWIPE_DISTANCE = 50;

type Listener = (index: number) => void;

/** Moves a swiper between its pages; the swiper reports every page it comes to. */
export class SwiperController {
  #index = 0;
  #count = 1;
  readonly #listeners = new Set<Listener>();

  get index(): number {
    return this.#index;
  }

  /** The following page, animated; nothing after the last one. */
  next(): void {
    this.moveTo(this.#index + 1);
  }

  moveTo(index: number): void {
    const target = Math.max(0, Math.min(this.#count - 1, index));
    if (target === this.#index) return;
    this.#index = target;
    for (const listener of [...this.#listeners]) listener(target);
  }

  /** Set by the swiper it drives. */
  setCount(count: number): void {
    this.#count = Math.max(1, count);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export interface SwiperProps {
  readonly controller: SwiperController;
  /** Each page with a key of its own. */
  readonly pages: readonly { readonly key: string; readonly page: ReactNode }[];
  readonly onIndexChanged?: (index: number) => void;
  /** Right to left: the following page comes in from the left. */
  readonly rtl?: boolean;
}

/**
 * Full-size pages side by side, one shown at a time: a horizontal drag or the controller
 * turns them. Pages out of view are hidden from assistive technology and take no focus.
 */
export function Swiper({ controller, pages, onIndexChanged, rtl = false }: SwiperProps) {
  const [index, setIndex] = useState(controller.index);
  // The furthest page come to: the pages up to the one after it are drawn, the later ones once
  // the rider comes near them. Drawing all of them at once more than doubled the first screen's
  // work on a slow phone for pages the rider may never turn to.
  const [furthest, setFurthest] = useState(controller.index);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const start = useRef<number | undefined>(undefined);
  const latest = useRef(onIndexChanged);
  latest.current = onIndexChanged;
  controller.setCount(pages.length);

  useEffect(
    () =>
      controller.subscribe((next) => {
        setIndex(next);
        setFurthest((before) => Math.max(before, next));
        latest.current?.(next);
      }),
    [controller],
  );

  const sign = rtl ? 1 : -1;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setDrag(event.clientX - start.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const moved = event.clientX - start.current;
    start.current = undefined;
    setDrag(undefined);
    if (Math.abs(moved) < SWIPE_DISTANCE) return;
    // Dragging against the reading direction brings the following page.
    const forward = rtl ? moved > 0 : moved < 0;
    controller.moveTo(controller.index + (forward ? 1 : -1));
  };

  const shift = `calc(${sign * index * 100}% + ${drag ?? 0}px)`;
  return (
    <div
      data-testid="Swiper"
      style={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          ...track,
          transform: `translateX(${shift})`,
          transition: drag === undefined ? `transform ${PAGE_MOVE_MS}ms ease` : "none",
        }}
      >
        {pages.map(({ key, page }, position) => {
          const current = position === index;
          return (
            <section
              key={key}
              data-testid={`swiperPage-${position}`}
              aria-hidden={!current}
              inert={!current}
              style={pageBox}
            >
              {position <= furthest + 1 ? page : null}
            </section>
          );
        })}
      </div>
    </div>
  );
}

const viewport: CSSProperties = {
  position: "relative",
  height: "100%",
  overflow: "hidden",
  touchAction: "pan-y",
};
const track: CSSProperties = { display: "flex", height: "100%" };
const pageBox: CSSProperties = { flex: "0 0 100%", width: "100%", height: "100%", overflow: "hidden" };
