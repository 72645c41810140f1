/*
 * Draws one labelled on/off setting whose state lives in the caller's observable, not in the row.
 */
import { useId } from "react";
import type { Readable } from "@/core/framework/observable";
import { useValue } from "@/core/framework/use-observable";
import "./switch-row.css";

interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: Readable<boolean>;
  /**
   * Receives the wanted new state. The checkbox is controlled, so the caller must set `value` to
   * it; otherwise the switch stays where it was.
   */
  onChange(value: boolean): void;
}

/** Title over subtitle, then the switch; a tap anywhere on the row toggles it. */
export function SwitchRow({ title, subtitle, value, onChange }: SwitchRowProps) {
  const checked = useValue(value);
  // Generated ids stay unique with several rows on one page. They give the switch the title as its
  // name and the subtitle as its description; the enclosing label alone would run both into the
  // name.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <label className="switch-row">
      <span className="switch-row__texts">
        <span id={titleId} className="switch-row__title">
          {title}
        </span>
        <span id={subtitleId} className="switch-row__subtitle">
          {subtitle}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
        checked={checked}
        aria-checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
