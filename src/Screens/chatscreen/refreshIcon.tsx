/** Our restart symbol: an almost closed ring, turning clockwise, with an arrowhead at its open end. */
export const REFRESH_RING = "M16.95 16.95A7 7 0 1 1 18.06 8.5";
export const REFRESH_ARROW = "M15.4 10.05 20.7 6.95 19.75 11.6Z";

export function RefreshIcon({ size = 24 }: { size?: number }) {
  return (
    <svg className="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={REFRESH_RING} fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      <path d={REFRESH_ARROW} fill="currentColor" stroke="currentColor" strokeWidth="1" strokeLinejoin="round" />
    </svg>
  );
}
