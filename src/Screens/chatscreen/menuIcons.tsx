/** Three dots stacked upright: the overflow menu's button. */
export function MoreIcon({ size = 24 }: { size?: number }) {
  return (
    <svg className="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

/** One node on the left branching to two on the right: a text going out to others. */
export function ShareIcon({ size = 24 }: { size?: number }) {
  return (
    <svg className="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6.5 12 17 6M6.5 12 17 18" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="6" cy="12" r="3" fill="currentColor" />
      <circle cx="17.5" cy="5.5" r="3" fill="currentColor" />
      <circle cx="17.5" cy="18.5" r="3" fill="currentColor" />
    </svg>
  );
}
