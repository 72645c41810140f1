import { useRouter } from "@/core/framework/router-context";
import { tr } from "@/core/translations";
import { IconButton } from "./icon-button";
import { icons } from "./icons";

/** The top bar's back control: an arrow pointing right, the back direction of right to left. */
export function BackButton() {
  const router = useRouter();
  return (
    <IconButton glyph={icons.arrowBack} label={tr("back")} onClick={() => router.backByUser()} />
  );
}
