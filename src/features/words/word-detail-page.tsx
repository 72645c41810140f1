import { useState } from "react";
import { ScreenHeader } from "@/core/elements/screen-header";
import { AppRoutes, router } from "@/features/routes";
import "./word-detail-page.css";

/** The screen of "/word-detail": one entry in full, with only a way back. */
export function WordDetailPage() {
  // The argument never changes for this screen; read once, it stays valid while the screen leaves.
  const [word] = useState(() => router.arguments(AppRoutes.wordDetail));
  return (
    <div className="word-detail-page">
      <ScreenHeader back />
      <div className="word-detail-scroll" data-testid="word-detail-scroll">
        <article className="word-detail">
          <h1 className="word-detail__headword">{word.wrd}</h1>
          <hr className="divider word-detail__divider" />
          {word.definition !== "" && <p className="word-detail__definition">{word.definition}</p>}
        </article>
      </div>
    </div>
  );
}
