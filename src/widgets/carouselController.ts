import type { CarouselMotion, PageMove } from "./carouselMotion.ts";

/**
 * The handle through which a screen drives its carousel. It exists before the carousel does and
 * is attached when the carousel is built; requests made while nothing is attached do nothing.
 */
export class CarouselController {
  #motion: CarouselMotion | null = null;

  attach(motion: CarouselMotion): void {
    this.#motion = motion;
  }

  detach(motion: CarouselMotion): void {
    if (this.#motion === motion) this.#motion = null;
  }

  nextPage(move: PageMove): void {
    this.#motion?.nextPage(move);
  }
}
