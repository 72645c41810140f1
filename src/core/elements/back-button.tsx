import { useRouter } from "@/core/framework/router-context";
import { tr } from "@/core/translations";
import { Icon } from "./icon";
import { icons } from "./icons";

/** The top bar's back control: an arrow pointing right, the back direction of right to left. */
export function BackButton() {
  const router = useRouter();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={tr("back")}
      onClick={() => router.backByUser()}
    >
      <Icon glyph={icons.arrowBack} />
    </button>
  );
}
