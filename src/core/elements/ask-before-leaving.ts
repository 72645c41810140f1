import { createElement, type ReactNode } from "react";
import { type TextKey, tr } from "@/core/translations";
import { ChoiceDialog } from "./choice-dialog";

/** What of the navigator a guarded form needs. */
interface GuardingRouter {
  setLeaveGuard(mayLeave: () => boolean): () => void;
  showDialog<R>(render: () => ReactNode): Promise<R | undefined>;
  back(): void;
}

export interface TypedForm {
  /** True while a save or send runs: the user's back waits it out. */
  isBusy(): boolean;
  /** Whether leaving now would throw away something typed. */
  hasUnsavedText(): boolean;
  /** The question's texts: the form's title and content, and its discard answer. */
  readonly texts: { readonly title: TextKey; readonly content: TextKey; readonly discard: TextKey };
  /** The user chose to throw the text away, just before the form closes. */
  discarded(): void;
}

/**
 * Guards the screen on top: the user's back asks before typed text is thrown
 * away, and leaves only on an explicit yes. The result removes the guard.
 */
export function askBeforeLeaving(router: GuardingRouter, form: TypedForm): () => void {
  const confirm = async (): Promise<void> => {
    const discard = await router.showDialog<boolean>(() =>
      createElement(ChoiceDialog<boolean>, {
        title: tr(form.texts.title),
        content: tr(form.texts.content),
        choices: [
          { label: tr("keepEditing"), result: false, color: "var(--color-on-surface-variant)" },
          { label: tr(form.texts.discard), result: true, color: "var(--color-error)" },
        ],
      }),
    );
    if (discard !== true) return;
    form.discarded();
    router.back();
  };
  return router.setLeaveGuard(() => {
    if (form.isBusy()) return false;
    if (!form.hasUnsavedText()) return true;
    void confirm();
    return false;
  });
}
