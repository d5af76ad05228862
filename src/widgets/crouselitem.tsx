import type { CSSProperties } from "react";
import "./crouselitem.css";
import { webpSourceSet } from "./slideImage.ts";

export interface CrouselItemProps {
  /** Path of a PNG image asset from the app's root, with WebP copies beside it (see slideImage.ts). */
  image: string;
  /** May hold line breaks, which are kept. */
  caption: string;
  /** Radius of the circular avatar holding the image. */
  radius?: number;
  /** "high" for the image the screen is first seen by, so it is fetched ahead of the rest. */
  fetchPriority?: "high" | "low" | "auto";
}

/** One slide: the image in a circular avatar and, under it, the caption. */
export function CrouselItem({ image, caption, radius = 100, fetchPriority }: CrouselItemProps) {
  const side = radius * 2;
  const avatar = { "--crousel-item-side": `${side}px` } as CSSProperties;
  return (
    <div className="crousel-item">
      <div className="crousel-item-avatar" style={avatar}>
        <picture className="crousel-item-picture">
          <source type="image/webp" srcSet={webpSourceSet(`${import.meta.env.BASE_URL}${image}`)} sizes={`${side}px`} />
          <img className="crousel-item-image" src={`${import.meta.env.BASE_URL}${image}`} alt="" fetchPriority={fetchPriority} />
        </picture>
      </div>
      <p className="crousel-item-caption">{caption}</p>
    </div>
  );
}
