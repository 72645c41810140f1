import { type CSSProperties, type ReactNode, useId } from "react";
import type { Readable } from "@/core/framework/observable";
import { useValue } from "@/core/framework/use-observable";
import "./segmented-choice.css";

export interface Segment<T> {
  value: T;
  label: ReactNode;
  /** The segment's accessible name where its label alone does not tell it apart. */
  name?: string;
  style?: CSSProperties;
}

interface SegmentedChoiceProps<T> {
  /** The line above the segments that names the choice. */
  label: string;
  segments: readonly Segment<T>[];
  selected: Readable<T>;
  onSelect(value: T): void;
}

/**
 * A named choice: its label, then the segments, exactly one selected; only this choice
 * re-renders when its value changes.
 */
export function SegmentedChoice<T>({
  label,
  segments,
  selected,
  onSelect,
}: SegmentedChoiceProps<T>) {
  const current = useValue(selected);
  const labelId = useId();
  return (
    <>
      <div id={labelId} className="settings-field">
        {label}
      </div>
      <fieldset className="segmented segmented-choice" aria-labelledby={labelId}>
        {segments.map((segment) => {
          const pressed = Object.is(segment.value, current);
          return (
            <button
              key={String(segment.value)}
              type="button"
              className="segmented__item"
              aria-pressed={pressed}
              aria-label={segment.name}
              style={segment.style}
              onClick={() => {
                if (!pressed) onSelect(segment.value);
              }}
            >
              {segment.label}
            </button>
          );
        })}
      </fieldset>
    </>
  );
}
