import type { CSSProperties } from "react";
import "./crouselitem.css";

export interface CrouselItemProps {
  /** Path of an image asset, from the app's root. */
  image: string;
  /** May hold line breaks, which are kept. */
  caption: string;
  /** Radius of the circular avatar holding the image. */
  radius?: number;
}

/** One slide: the image in a circular avatar and, under it, the caption. */
export function CrouselItem({ image, caption, radius = 100 }: CrouselItemProps) {
  const avatar = { "--crousel-item-side": `${radius * 2}px` } as CSSProperties;
  return (
    <div className="crousel-item">
      <div className="crousel-item-avatar" style={avatar}>
        <img className="crousel-item-image" src={`${import.meta.env.BASE_URL}${image}`} alt="" />
      </div>
      <p className="crousel-item-caption">{caption}</p>
    </div>
  );
}
