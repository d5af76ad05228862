import type { ReactNode } from "react";

/** Our restart symbol: an almost closed ring, turning clockwise, with an arrowhead at its open end. */
export const REFRESH_RING = "M16.95 16.95A7 7 0 1 1 18.06 8.5";
export const REFRESH_ARROW = "M15.4 10.05 20.7 6.95 19.75 11.6Z";

interface IconProps {
  size?: number;
}

/** A square, decorative symbol drawn on a 24-unit grid in the text colour; its button names it. */
function Icon({ size = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function RefreshIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d={REFRESH_RING} fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      <path d={REFRESH_ARROW} fill="currentColor" stroke="currentColor" strokeWidth="1" strokeLinejoin="round" />
    </Icon>
  );
}

/** Three dots stacked upright: the overflow menu's button. */
export function MoreIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </Icon>
  );
}

/** One node on the left branching to two on the right: a text going out to others. */
export function ShareIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M6.5 12 17 6M6.5 12 17 18" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="6" cy="12" r="3" fill="currentColor" />
      <circle cx="17.5" cy="5.5" r="3" fill="currentColor" />
      <circle cx="17.5" cy="18.5" r="3" fill="currentColor" />
    </Icon>
  );
}
