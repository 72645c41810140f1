import { memo, useState } from "react";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { ALPHABET } from "@/core/utils/persian-alphabet";
import { type WordGroup, WordsController } from "./words-controller";
import "./az-rail.css";

export interface AzRailProps {
  /** The letter to highlight. */
  activeLetter: string;
  /**
   * The groups listed, whose letters the rail offers (`hasEntriesFor`): a new
   * list builds the rail again.
   */
  groups: readonly WordGroup[];
  onSelect: (letter: string) => void;
}

/**
 * The letter rail along the right edge: every letter of the alphabet, the
 * active one filled. Only taps count; letters no listed word is filed under
 * are dimmed and ignore them. Built again only when the active letter or the
 * list changes.
 */
export const AzRail = memo(function AzRail({ activeLetter, onSelect }: AzRailProps) {
  const [controller] = useState(() => registry.find(WordsController));
  return (
    <nav className="az-rail" data-testid="az-rail" aria-label={tr("dictionaryLetters")}>
      <div className="az-rail__letters">
        {ALPHABET.map((letter) => {
          const enabled = controller.hasEntriesFor(letter);
          const active = letter === activeLetter;
          return (
            <button
              key={letter}
              type="button"
              className="az-rail__letter"
              aria-current={active ? "true" : undefined}
              aria-disabled={enabled ? undefined : "true"}
              data-enabled={enabled}
              onClick={enabled ? () => onSelect(letter) : undefined}
            >
              {letter}
            </button>
          );
        })}
      </div>
    </nav>
  );
});
