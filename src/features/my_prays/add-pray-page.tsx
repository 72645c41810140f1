import { useId, useState } from "react";
import { AutoGrowTextArea } from "@/core/elements/auto-grow-text-area";
import { DraftNote } from "@/core/elements/draft-note";
import { useKeyboardInset } from "@/core/elements/keyboard-inset";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { AddPrayController } from "./add-pray-controller";
import { BACKEND_PRAY_LIMITS, characterCount } from "./backend-limits";
import "./add-pray-page.css";

/** Under a field longer than the backend takes: its length against the limit, and what that means. */
function LengthWarning({ count, limit, id }: { count: number; limit: number; id: string }) {
  return (
    <p className="add-pray__warning" id={id}>
      <span className="add-pray__count">
        {faDigits(count)} / {faDigits(limit)}
      </span>{" "}
      {tr("fieldTooLongToSend")}
    </p>
  );
}

/** A field's length warning while its text is over the limit; the field is described by it then only. */
function useLengthWarning(text: string, limit: number, id: string) {
  const count = characterCount(text);
  const over = count > limit;
  return {
    describedBy: over ? id : undefined,
    warning: over ? <LengthWarning count={count} limit={limit} id={id} /> : null,
  };
}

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

function RestoredDraft({ controller }: { controller: AddPrayController }) {
  if (!useValue(controller.draftRestored)) return null;
  return <DraftNote onDiscard={() => controller.discardDraft()} />;
}

/** The screen of "/add-pray": a new personal prayer, or one being changed. */
export function AddPrayPage() {
  const [controller] = useState(() => registry.find(AddPrayController));
  const source = useValue(controller.sourceText);
  const body = useValue(controller.bodyText);
  const keyboard = useKeyboardInset();
  const ids = { source: useId(), body: useId() };
  const sourceWarning = useLengthWarning(source, BACKEND_PRAY_LIMITS.source, useId());
  const bodyWarning = useLengthWarning(body, BACKEND_PRAY_LIMITS.pray, useId());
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
            aria-describedby={sourceWarning.describedBy}
            onChange={(event) => controller.sourceText.set(event.target.value)}
          />
          {sourceWarning.warning}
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
            aria-describedby={bodyWarning.describedBy}
            onChange={(text) => controller.bodyText.set(text)}
          />
          {bodyWarning.warning}
        </div>
        <div className="add-pray__actions">
          <SaveButton controller={controller} />
        </div>
      </ScreenMain>
    </div>
  );
}
