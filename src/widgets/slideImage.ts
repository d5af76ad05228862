/**
 * Widths in pixels of the WebP copies rendered beside each slide's PNG (`npm run render-images`),
 * so a phone fetches the one its screen density needs in place of the full-size PNG.
 */
export const SLIDE_IMAGE_WIDTHS = [200, 400, 600] as const;

/** Where the WebP copy of `png` at `width` pixels lives: `name.png` becomes `name-200.webp`. */
export function webpCopy(png: string, width: number): string {
  if (!png.endsWith(".png")) throw new Error(`a slide image is a PNG: ${png}`);
  return `${png.slice(0, -".png".length)}-${width}.webp`;
}

/** The WebP copies of `png` as a `srcset`. */
export function webpSourceSet(png: string): string {
  return SLIDE_IMAGE_WIDTHS.map((width) => `${webpCopy(png, width)} ${width}w`).join(", ");
}
