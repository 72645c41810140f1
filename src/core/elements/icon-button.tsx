import { Icon, type IconProps } from "./icon";
import "./icon-button.css";

export interface IconButtonProps extends Pick<IconProps, "glyph" | "filled" | "size" | "color"> {
  /** The button's name for assistive technology. */
  label: string;
  /** The label also shows as a tooltip while a pointer rests on the button. */
  tooltip?: boolean;
  onClick: () => void;
  /** Drawn at 36 by 36, still taking taps over 48 by 48. */
  compact?: boolean;
  /** A toggle's state, told by this alone: a toggle keeps one label whatever its state. Absent for a plain button. */
  pressed?: boolean;
  /** The caller's own place and colour. */
  className?: string;
}

/** A round button showing one symbol; `size`, `filled` and `color` are the symbol's. */
export function IconButton({
  label,
  tooltip = false,
  onClick,
  compact = false,
  pressed,
  className,
  ...icon
}: IconButtonProps) {
  const classes = ["icon-button", compact && "icon-button--compact", className].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(" ")}
      aria-label={label}
      title={tooltip ? label : undefined}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <Icon {...icon} />
    </button>
  );
}
