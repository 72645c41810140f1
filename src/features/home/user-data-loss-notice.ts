import { createElement } from "react";
import { openedDatabases, type UserDataLoss } from "@/core/db/database-service";
import { ChoiceDialog } from "@/core/elements/choice-dialog";
import { type TextKey, tr } from "@/core/translations";
import { exportBackup, restoreBackup } from "@/features/more/backup-actions";
import { router } from "@/features/routes";

const TEXTS: Readonly<Record<UserDataLoss["kind"], { title: TextKey; content: TextKey }>> = {
  damaged: { title: "userDbDamagedTitle", content: "userDbDamagedContent" },
  lost: { title: "userDataLostTitle", content: "userDataLostContent" },
};

type Answer = "save" | "restore" | "close";

/**
 * Tells, once, what happened to the user's notebook and favourites before
 * this start, and offers what can mend it: a backup to restore, and for a
 * damaged notebook, a file of what can still be read from it.
 */
export async function tellUserDataLoss(): Promise<void> {
  const loss = (await openedDatabases()).takeUserDataLoss();
  if (!loss) return;
  const { title, content } = TEXTS[loss.kind];
  const answer = await router.showDialog<Answer>(() =>
    createElement(ChoiceDialog<Answer>, {
      title: tr(title),
      content: tr(content),
      choices: [
        { label: tr("understood"), result: "close", color: "var(--color-on-surface-variant)" },
        { label: tr("restoreShort"), result: "restore" },
        ...(loss.kind === "damaged"
          ? [{ label: tr("saveReadable"), result: "save" as const }]
          : []),
      ],
    }),
  );
  if (answer === "restore") await restoreBackup();
  else if (answer === "save" && loss.kind === "damaged") await exportBackup(loss.keptAs);
}
