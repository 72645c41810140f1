import { Observable } from "@/core/framework/observable";

/** A collapsed or ranged selection, in UTF-16 units. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The editable text of the search field, shared by the field and the
 * controller, so that recognised speech can be written into it.
 */
export class SearchText {
  readonly text = new Observable("");
  readonly selection = new Observable<TextSelection>({ start: 0, end: 0 });

  /** What the user typed, with the caret where the field has it. */
  edit(text: string, selection: TextSelection): void {
    this.text.set(text);
    this.selection.set(selection);
  }

  /** Replaces the whole text and puts the caret after its last character. */
  replaceAll(text: string): void {
    this.text.set(text);
    this.selection.set({ start: text.length, end: text.length });
  }
}
