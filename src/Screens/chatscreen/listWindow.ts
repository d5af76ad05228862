/** The entries to draw, as message indices [from, to), and the heights standing in for the rest. */
export interface ListWindow {
  from: number;
  to: number;
  /** Total height of the older entries above the window. */
  above: number;
  /** Total height of the newer entries below the window. */
  below: number;
}

/**
 * Picks the entries that meet the viewport, widened by `overscan` on both sides, in a list anchored
 * at the bottom: the newest entry sits at distance 0 and `distanceFromBottom` is how far the person
 * has scrolled up.
 */
export function visibleWindow(
  count: number,
  heightOf: (index: number) => number,
  distanceFromBottom: number,
  viewportHeight: number,
  overscan: number,
): ListWindow {
  const nearEdge = Math.max(0, distanceFromBottom - overscan);
  const farEdge = distanceFromBottom + viewportHeight + overscan;
  let index = count - 1;
  let offset = 0;
  while (index >= 0 && offset + heightOf(index) <= nearEdge) offset += heightOf(index--);
  const below = offset;
  const to = index + 1;
  while (index >= 0 && offset < farEdge) offset += heightOf(index--);
  const from = index + 1;
  let above = 0;
  while (index >= 0) above += heightOf(index--);
  return { from, to, above, below };
}

/** Height of an entry not measured yet: one line of text, its insets and the gap below. */
const ESTIMATED_HEIGHT = 57;

/** Measured heights of the entries drawn so far, by message index. */
export class RowHeights {
  readonly #heights = new Map<number, number>();

  readonly heightOf = (index: number): number => this.#heights.get(index) ?? ESTIMATED_HEIGHT;

  /** Returns whether the height differs from the one known. */
  record(index: number, height: number): boolean {
    if (Math.abs(this.heightOf(index) - height) <= 0.5 && this.#heights.has(index)) return false;
    this.#heights.set(index, height);
    return true;
  }
}
