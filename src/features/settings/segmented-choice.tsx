import type { CSSProperties, ReactNode } from "react";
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
  /** Id of the element that names the choice. */
  labelledBy: string;
  segments: readonly Segment<T>[];
  selected: Readable<T>;
  onSelect(value: T): void;
}

/** Exactly one segment selected; only this choice re-renders when its value changes. */
export function SegmentedChoice<T>({
  labelledBy,
  segments,
  selected,
  onSelect,
}: SegmentedChoiceProps<T>) {
  const current = useValue(selected);
  return (
    <fieldset className="segmented segmented-choice" aria-labelledby={labelledBy}>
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
  );
}
