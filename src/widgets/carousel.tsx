/*
 * Renders its children as pages of one native scroller and ties that scroller to a controller. An
 * effect creates the motion object once the scroller element exists and attaches it; from then on
 * positions flow back through `report`, which updates the resting page and tells the caller. Moves
 * requested through the controller reach the scroller without a render.
 */
import { Children, memo, useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { CarouselController } from "./carouselController.ts";
import { CarouselMotion } from "./carouselMotion.ts";
import "./carousel.css";

export interface CarouselProps {
  controller: CarouselController;
  /** Accessible name of the whole carousel. */
  label: string;
  height: number;
  /** Share of the carousel's width one page takes; the neighbours show in the rest. */
  viewportFraction: number;
  /** Called on every scroll update with the page position (fractional while moving). */
  onScrolled?: (position: number) => void;
  children: ReactNode;
}

/** Horizontal snapping pages, starting on the first, without wrap-around. */
export const Carousel = memo(function Carousel({ controller, label, height, viewportFraction, onScrolled, children }: CarouselProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  // Drives `aria-current` and the live text. Fractions leave it alone, so during a move it keeps
  // the last whole page reported.
  const [restingPage, setRestingPage] = useState(0);
  // `toArray` drops null and boolean children, so the count matches the pages rendered.
  const pages = Children.toArray(children);
  const pageCount = pages.length;

  // An effect event sees the latest `onScrolled`, so a new callback does not rebuild the motion
  // and cut off a running move.
  const report = useEffectEvent((position: number) => {
    if (Number.isInteger(position)) setRestingPage(position);
    onScrolled?.(position);
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const motion = new CarouselMotion(scroller, pageCount, (position) => report(position));
    controller.attach(motion);
    return () => {
      // Detaching first leaves the controller without a motion before its listeners go.
      controller.detach(motion);
      motion.dispose();
    };
  }, [controller, pageCount]);

  const style = { height, "--carousel-page-share": viewportFraction } as CSSProperties;
  return (
    <section className="carousel" aria-roledescription="carousel" aria-label={label}>
      <div ref={scrollerRef} className="carousel-scroller" style={style} tabIndex={0}>
        {pages.map((page, index) => (
          <div
            key={index}
            className="carousel-page"
            data-carousel-page=""
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pageCount}`}
            aria-current={index === restingPage ? "true" : undefined}
          >
            {page}
          </div>
        ))}
      </div>
      <p className="visually-hidden" aria-live="polite">
        {`Slide ${restingPage + 1} of ${pageCount}`}
      </p>
    </section>
  );
});
