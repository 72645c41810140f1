import { useRef } from "react";
import { useRouter } from "@/core/framework/router-context";
import "./choice-dialog.css";

export interface DialogChoice<R> {
  label: string;
  /** What the dialog's opener receives when this button closes it. */
  result: R;
  /** A colour role for the label; the primary colour when absent. */
  color?: string;
}

export interface ChoiceDialogProps<R> {
  title: string;
  content: string;
  choices: readonly DialogChoice<R>[];
}

/**
 * A question with its answers as text buttons, right aligned. The first tap
 * on an answer closes the dialog with its result; a second tap on the same
 * dialog, before it has gone, does nothing.
 */
export function ChoiceDialog<R>({ title, content, choices }: ChoiceDialogProps<R>) {
  const router = useRouter();
  const answered = useRef(false);
  const answer = (result: R): void => {
    if (answered.current) return;
    answered.current = true;
    router.back(result);
  };
  return (
    <div className="choice-dialog">
      <h2 className="choice-dialog__title">{title}</h2>
      <p className="choice-dialog__content">{content}</p>
      <div className="choice-dialog__actions">
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className="text-button"
            style={{ color: choice.color }}
            onClick={() => answer(choice.result)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
