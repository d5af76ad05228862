export type LaunchButtonText = "Next" | "Enter";

/** The button reads "Enter" only while the third slide rests exactly in place. */
export function buttonTextFor(position: number | undefined): LaunchButtonText {
  return position === 2 ? "Enter" : "Next";
}
