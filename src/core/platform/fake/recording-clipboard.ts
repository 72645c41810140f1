/*
 * Appends each text to `texts`, in call order, repeats included.
 */
import type { Clipboard } from "../platform";

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
