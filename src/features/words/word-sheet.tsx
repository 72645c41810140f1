import { createElement } from "react";
import { Icon } from "@/core/elements/icon";
import { icons } from "@/core/elements/icons";
import { tr } from "@/core/translations";
import type { Word } from "@/data/models/word";
import { AppRoutes, router } from "@/features/routes";
import { screenIcons } from "./icons";
import { shareWord } from "./word-share";
import "./word-sheet.css";

/** A word's meaning over the text it was chosen in, with the way to its full entry. */
function WordSheet({ word }: { word: Word }) {
  const openEntry = (): void => {
    router.back();
    void router.open(AppRoutes.wordDetail, word);
  };
  return (
    <div className="word-sheet" data-testid="word-sheet">
      <h2 className="word-sheet__headword">{word.wrd}</h2>
      {word.definition !== "" && <p className="word-sheet__definition">{word.definition}</p>}
      <div className="word-sheet__actions">
        <button type="button" className="text-button word-sheet__action" onClick={openEntry}>
          <Icon glyph={screenIcons.menuBook} size={20} />
          {tr("openInDictionary")}
        </button>
        <button
          type="button"
          className="text-button word-sheet__action"
          onClick={() => void shareWord(word)}
        >
          <Icon glyph={icons.share} size={20} />
          {tr("shareWord")}
        </button>
      </div>
    </div>
  );
}

/** Shows a word's meaning in a bottom sheet; it names itself by its headword. */
export function showWordSheet(word: Word): Promise<unknown> {
  return router.showBottomSheet(() => createElement(WordSheet, { word }));
}
