/** A page's entering animation, as the stack runs it. */
export interface RunningTransition {
  readonly finished: Promise<void>;
  cancel(): void;
}

export type PageTransition = (page: HTMLElement) => RunningTransition;

const done: RunningTransition = { finished: Promise.resolve(), cancel: () => {} };

/** Android's page transition: the new page fades in while rising a short way into place. */
export const fadeUpwards: PageTransition = (page) => {
  if (typeof page.animate !== "function" || matchMedia("(prefers-reduced-motion: reduce)").matches) return done;
  const animation = page.animate(
    [
      { opacity: 0, transform: "translateY(8%)" },
      { opacity: 1, transform: "none" },
    ],
    { duration: 300, easing: "cubic-bezier(0.4, 0, 0.2, 1)" },
  );
  return { finished: animation.finished.then(() => {}), cancel: () => animation.cancel() };
};
