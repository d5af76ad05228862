// Page arithmetic of the carousel: page k rests with its centre on the scroller's centre, which puts
// it at the scroll offset k × pageWidth.

/** A position this close to a whole page is that page. */
const WHOLE_PAGE_TOLERANCE = 1e-10;

/** At rest the scroller sits on whole (device) pixels, so a page within this many pixels is in place. */
const SNAP_TOLERANCE_PX = 1;

/**
 * The page position to report for a scroll offset, or undefined while the pages have no width yet.
 * Only a carousel at rest may round a near-whole offset to its page; while anything still moves
 * the raw fraction is reported, so the first update of every move reads as a fraction.
 */
export function reportedPosition(scrollOffset: number, pageWidth: number, atRest: boolean): number | undefined {
  if (!(pageWidth > 0)) return undefined;
  const raw = scrollOffset / pageWidth;
  const nearest = Math.round(raw);
  if (atRest && Math.abs(scrollOffset - nearest * pageWidth) < SNAP_TOLERANCE_PX) return nearest;
  if (Math.abs(raw - nearest) <= WHOLE_PAGE_TOLERANCE) return nearest;
  return raw;
}

/** The page a move of `step` pages leads to from `page`, kept within the pages there are (no wrap). */
export function steppedPage(page: number, step: number, pageCount: number): number {
  return Math.min(Math.max(page + step, 0), pageCount - 1);
}

/** The scroll offset that puts `page` in place, within what the scroller can reach. */
export function pageOffset(page: number, pageWidth: number, maxOffset: number): number {
  return Math.min(Math.max(page * pageWidth, 0), maxOffset);
}
