import type { DocumentExchange, SaveOutcome, UserDocument } from "../platform";

export class FakeDocumentExchange implements DocumentExchange {
  readonly saved: UserDocument[] = [];
  /** What the next `open` gives, as the user's choice; undefined for none. */
  next: UserDocument | undefined;

  async save(document: UserDocument): Promise<SaveOutcome> {
    this.saved.push(document);
    return "downloaded";
  }

  async open(): Promise<UserDocument | undefined> {
    const chosen = this.next;
    this.next = undefined;
    return chosen;
  }
}
