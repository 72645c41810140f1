import { createElement } from "react";
import { DatabaseService, type UserDataLoss } from "@/core/db/database-service";
import { ChoiceDialog } from "@/core/elements/choice-dialog";
import { registry } from "@/core/framework/registry";
import { type TextKey, tr } from "@/core/translations";
import { router } from "@/features/routes";

const TEXTS: Readonly<Record<UserDataLoss["kind"], { title: TextKey; content: TextKey }>> = {
  damaged: { title: "userDbDamagedTitle", content: "userDbDamagedContent" },
  lost: { title: "userDataLostTitle", content: "userDataLostContent" },
};

/** Tells, once, what happened to the user's notebook and favourites before this start. */
export async function tellUserDataLoss(): Promise<void> {
  if (!registry.isRegistered(DatabaseService)) return;
  const loss = registry.find(DatabaseService).takeUserDataLoss();
  if (!loss) return;
  const { title, content } = TEXTS[loss.kind];
  await router.showDialog(() =>
    createElement(ChoiceDialog<void>, {
      title: tr(title),
      content: tr(content),
      choices: [{ label: tr("understood"), result: undefined }],
    }),
  );
}
