import { useState } from "react";
import { IconButton } from "@/core/elements/icon-button";
import { icons } from "@/core/elements/icons";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { tr } from "@/core/translations";
import { AppRoutes, router } from "@/features/routes";
import { shareWord } from "./word-share";
import "./word-detail-page.css";

/** The screen of "/word-detail": one entry in full, to share. */
export function WordDetailPage() {
  // The argument never changes for this screen; read once, it stays valid while the screen leaves.
  const [word] = useState(() => router.arguments(AppRoutes.wordDetail));
  return (
    <div className="word-detail-page">
      <ScreenHeader back>
        <IconButton
          glyph={icons.share}
          label={tr("shareWord")}
          tooltip
          onClick={() => void shareWord(word)}
        />
      </ScreenHeader>
      <ScreenMain>
        <div className="word-detail-scroll" data-testid="word-detail-scroll">
          <article className="word-detail">
            <h1 className="word-detail__headword">{word.wrd}</h1>
            <hr className="divider word-detail__divider" />
            {word.definition !== "" && <p className="word-detail__definition">{word.definition}</p>}
          </article>
        </div>
      </ScreenMain>
    </div>
  );
}
