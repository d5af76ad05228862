import { pageOffset, reportedPosition, steppedPage } from "./carouselPosition.ts";

/** Maps the elapsed share of a move (0 to 1) to the share of the distance covered. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export interface PageMove {
  /** Milliseconds. */
  duration: number;
  curve: Curve;
}

interface Animation {
  from: number;
  to: number;
  page: number;
  startedAt: number;
  move: PageMove;
  frame: number;
}

/**
 * Drives one native scroll-snap scroller: animated page moves and the position report.
 *
 * Every scroll update reports the fractional page position; a whole page is reported only once the
 * scroller is at rest: no finger down, no animation running and the browser's scrolling settled.
 */
export class CarouselMotion {
  readonly #scroller: HTMLElement;
  readonly #pageCount: number;
  readonly #onPosition: (position: number) => void;
  #fingersDown = 0;
  #animation: Animation | null = null;
  #lastOffset: number | null = null;
  readonly #listening = new AbortController();

  constructor(scroller: HTMLElement, pageCount: number, onPosition: (position: number) => void) {
    this.#scroller = scroller;
    this.#pageCount = pageCount;
    this.#onPosition = onPosition;
    const on = <K extends keyof HTMLElementEventMap>(type: K, listener: (event: HTMLElementEventMap[K]) => void, passive = true) =>
      scroller.addEventListener(type, listener, { passive, signal: this.#listening.signal });
    on("scroll", this.#onScroll);
    on("scrollend", this.#onScrollEnd);
    on("touchstart", this.#onTouch);
    on("touchend", this.#onTouch);
    on("touchcancel", this.#onTouch);
    on("wheel", this.#onWheel, false);
    on("keydown", this.#onKeyDown, false);
  }

  dispose(): void {
    this.#stopAnimation();
    this.#listening.abort();
  }

  /** Moves one page on; on the last page there is nowhere to go and nothing happens. */
  nextPage(move: PageMove): void {
    this.#step(1, move);
  }

  #step(step: number, move: PageMove): void {
    const width = this.#pageWidth();
    if (!(width > 0)) return;
    // Successive requests during a move count from where that move is heading.
    const from = this.#animation?.page ?? Math.round(this.#scroller.scrollLeft / width);
    const page = steppedPage(from, step, this.#pageCount);
    if (page === from) return;
    this.#animateTo(page, move);
  }

  #animateTo(page: number, move: PageMove): void {
    this.#stopAnimation();
    const to = pageOffset(page, this.#pageWidth(), this.#scroller.scrollWidth - this.#scroller.clientWidth);
    // Snapping would pull every intermediate offset back to a page; it returns when the move ends.
    this.#scroller.style.scrollSnapType = "none";
    this.#animation = { from: this.#scroller.scrollLeft, to, page, startedAt: performance.now(), move, frame: 0 };
    this.#animation.frame = requestAnimationFrame(this.#onFrame);
  }

  readonly #onFrame = (now: number): void => {
    const animation = this.#animation;
    if (!animation) return;
    const { from, to, startedAt, move } = animation;
    const elapsed = move.duration > 0 ? Math.min(Math.max((now - startedAt) / move.duration, 0), 1) : 1;
    this.#scroller.scrollLeft = from + (to - from) * move.curve(elapsed);
    if (elapsed < 1) {
      animation.frame = requestAnimationFrame(this.#onFrame);
      this.#report(false);
      return;
    }
    this.#stopAnimation();
    this.#report(this.#fingersDown === 0);
  };

  #stopAnimation(): void {
    if (!this.#animation) return;
    cancelAnimationFrame(this.#animation.frame);
    this.#animation = null;
    this.#scroller.style.scrollSnapType = "";
  }

  readonly #onScroll = (): void => {
    // An animation reports from its own frames; here only the scroll events it caused arrive.
    if (this.#animation) return;
    if (this.#scroller.scrollLeft === this.#lastOffset) return;
    this.#report(false);
  };

  readonly #onScrollEnd = (): void => {
    if (this.#animation || this.#fingersDown > 0) return;
    this.#report(true);
  };

  readonly #onTouch = (event: TouchEvent): void => {
    this.#fingersDown = event.touches.length;
    // A finger takes over from a running move; the browser's snapping then finishes the gesture.
    if (this.#fingersDown > 0) this.#stopAnimation();
  };

  readonly #onWheel = (event: WheelEvent): void => {
    // Sideways wheels and trackpads scroll natively; an upright mouse wheel turns the pages.
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    event.preventDefault();
    if (!this.#animation) this.#step(Math.sign(event.deltaY), wheelAndKeyMove);
  };

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    this.#step(step, wheelAndKeyMove);
  };

  #pageWidth(): number {
    const page = this.#scroller.querySelector("[data-carousel-page]");
    return page ? page.getBoundingClientRect().width : 0;
  }

  #report(atRest: boolean): void {
    this.#lastOffset = this.#scroller.scrollLeft;
    const position = reportedPosition(this.#lastOffset, this.#pageWidth(), atRest);
    if (position !== undefined) this.#onPosition(position);
  }
}

const wheelAndKeyMove: PageMove = { duration: 400, curve: linear };
