/**
 * What the share sheet is handed: the text, and the rectangle the sheet is anchored at, in logical
 * (CSS) pixels. The keys keep this order wherever the record is read or written.
 */
export interface ShareRequest {
  text: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

/** A box by its edges in global coordinates, as `getBoundingClientRect()` reports one. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function shareRequest(text: string, origin: Edges): ShareRequest {
  return {
    text,
    originX: origin.left,
    originY: origin.top,
    originWidth: origin.right - origin.left,
    originHeight: origin.bottom - origin.top,
  };
}
