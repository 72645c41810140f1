/*
 * Draws the form for writing or changing a personal prayer; the text itself lives in the
 * controller, not in React state. A keystroke sets an observable there, the page reads it back
 * through useValue, and the same observable feeds the kept draft and the unsaved-text check.
 * Saving goes through the controller too, which closes the screen itself once the write succeeds.
 */
import { useId, useState } from "react";
import { AutoGrowTextArea } from "@/core/elements/auto-grow-text-area";
import { DraftNote } from "@/core/elements/draft-note";
import { useKeyboardInset } from "@/core/elements/keyboard-inset";
import { useLengthNote } from "@/core/elements/length-note";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import { characterCount } from "@/core/utils/character-count";
import { AddPrayController } from "./add-pray-controller";
import { BACKEND_PRAY_LIMITS } from "./backend-limits";
import "./add-pray-page.css";

/**
 * Reads isSaving here and not in the page, so a change of that flag concerns just this button.
 * After a successful write the flag is not reset, so the button stays disabled until the screen
 * closes; a failed write enables it again. With a blank body the button still works, but save
 * returns without writing.
 */
function SaveButton({ controller }: { controller: AddPrayController }) {
  const isSaving = useValue(controller.isSaving);
  return (
    <button
      type="button"
      className="tonal-button add-pray__save"
      disabled={isSaving}
      onClick={() => void controller.save()}
    >
      {tr("savePray")}
    </button>
  );
}

/**
 * Shows the note while the fields hold a restored draft. Discarding puts the original texts back
 * and sets draftRestored to false, which removes the note; a successful save removes it the same
 * way.
 */
function RestoredDraft({ controller }: { controller: AddPrayController }) {
  if (!useValue(controller.draftRestored)) return null;
  return <DraftNote onDiscard={() => controller.discardDraft()} />;
}

/** The screen of "/add-pray": a new personal prayer, or one being changed. */
export function AddPrayPage() {
  // The initializer runs once per mount, so re-renders while typing keep the same controller and
  // with it the text.
  const [controller] = useState(() => registry.find(AddPrayController));
  const source = useValue(controller.sourceText);
  const body = useValue(controller.bodyText);
  const keyboard = useKeyboardInset();
  const ids = { source: useId(), body: useId() };
  // Warns but does not block: a source of 501 characters can still be saved on the device, and the
  // limit matters when the prayer is sent.
  const sourceLength = useLengthNote(
    characterCount(source),
    BACKEND_PRAY_LIMITS.source,
    tr("fieldTooLongToSend"),
  );
  const bodyLength = useLengthNote(
    characterCount(body),
    BACKEND_PRAY_LIMITS.pray,
    tr("fieldTooLongToSend"),
  );
  return (
    <div className="add-pray-page" style={{ paddingBlockEnd: keyboard }}>
      <ScreenHeader back title={tr(controller.isNew ? "addPray" : "editPray")} />
      <ScreenMain>
        <div className="add-pray__form">
          <RestoredDraft controller={controller} />
          <label className="add-pray__label" htmlFor={ids.source}>
            {tr("prayResource")}
          </label>
          <input
            id={ids.source}
            className="text-field add-pray__field"
            dir="rtl"
            placeholder={tr("resourceHint")}
            value={source}
            aria-describedby={sourceLength.describedBy}
            onChange={(event) => controller.sourceText.set(event.target.value)}
          />
          {sourceLength.note}
          <label className="add-pray__label add-pray__label--body" htmlFor={ids.body}>
            {tr("prayBodyLabel")}
          </label>
          <AutoGrowTextArea
            id={ids.body}
            className="text-field add-pray__field add-pray__body"
            dir="rtl"
            minRows={6}
            maxRows={12}
            placeholder={tr("addPrayHint")}
            value={body}
            aria-describedby={bodyLength.describedBy}
            onChange={(text) => controller.bodyText.set(text)}
          />
          {bodyLength.note}
        </div>
        <div className="add-pray__actions">
          <SaveButton controller={controller} />
        </div>
      </ScreenMain>
    </div>
  );
}
