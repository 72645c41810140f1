import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "./snackbar-helper";

/** Hands `text` to the share sheet; where there is none it was copied instead, and that is confirmed. */
export async function shareOrCopy(text: string): Promise<void> {
  const outcome = await platform().share.shareText(text);
  if (outcome === "copied") SnackbarHelper.show(tr("copyDone"));
}
