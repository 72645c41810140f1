import type { CSSProperties } from "react";
import type { IconGlyph } from "./icons";
import "./icon.css";

export interface IconProps {
  glyph: IconGlyph;
  filled?: boolean;
  size?: number;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
  opacity?: number;
}

/** A symbol painted in the current colour through a mask, so themes recolour it. */
export function Icon({ glyph, filled = false, size = 24, color, opacity }: IconProps) {
  const url = glyph[filled ? "fill" : "outline"];
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    color,
    opacity,
  };
  return <span className="icon" aria-hidden="true" style={style} data-icon={glyph.name} />;
}
