import type { Clipboard, ShareOutcome, ShareSheet } from "../platform";

/**
 * The system share sheet through the Web Share API. Browsers without it
 * (most desktop ones) get the text on the clipboard instead.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== "function") {
      await this.clipboard.writeText(text);
      return "copied";
    }
    try {
      await navigator.share({ text });
    } catch (error) {
      // The user closed the sheet without choosing a target: nothing went wrong.
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
    return "shared";
  }
}
