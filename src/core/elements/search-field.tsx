import type { InputHTMLAttributes, Ref } from "react";
import { Icon } from "./icon";
import type { IconGlyph } from "./icons";
import "./search-field.css";

export interface SearchFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "className" | "placeholder" | "type"> {
  /** The hint in the empty field, and the field's name for assistive technology. */
  label: string;
  /** A symbol before the text; a tap on it, as anywhere on the field, puts the caret in the text. */
  icon?: IconGlyph;
  /** The field's own box and place on its screen. */
  className?: string;
  ref?: Ref<HTMLInputElement>;
}

/** A one-line field for a search: no border of its own, the hint in the muted colour. */
export function SearchField({ label, icon, className, ref, ...input }: SearchFieldProps) {
  return (
    <label className={className ? `search-field ${className}` : "search-field"}>
      {icon && <Icon glyph={icon} size={22} color="var(--color-on-surface-variant)" />}
      <input
        ref={ref}
        className="search-field__input"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={label}
        aria-label={label}
        {...input}
      />
    </label>
  );
}
