import { decodeCardHead } from "@/core/db/sqlite/card-heads";
import type { UserCardHead } from "@/core/db/user/user-db-rows";
import { Pray, prayIdentity } from "./pray";

/**
 * A personal prayer as the notebook lists it: its text trimmed at both ends,
 * or the start of that text when it is long, its source and whether it was
 * sent. The whole prayer is read when it is opened or sent.
 */
export class NotebookCard {
  private constructor(
    readonly prayId: number,
    readonly head: string,
    readonly source: string | undefined,
    readonly sentToServer: number,
  ) {
    Object.freeze(this);
  }

  static of({ prayId, head, source, sentToServer }: UserCardHead): NotebookCard {
    return new NotebookCard(
      prayId,
      decodeCardHead(head),
      Pray.parseUserSource(source),
      sentToServer,
    );
  }

  get identity(): string {
    return prayIdentity({ prayId: this.prayId, isUserPray: true });
  }
}
