import type { ShareOutcome, ShareSheet } from "../platform";

export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];

  /** What the next share reports; switch it to act as a browser without a share sheet. */
  constructor(public outcome: ShareOutcome = "shared") {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }
}
