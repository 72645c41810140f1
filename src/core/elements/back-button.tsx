import { router } from "@/core/framework/router";
import { tr } from "@/core/translations";
import { Icon } from "./icon";

/** The top bar's back control: an arrow pointing right, the back direction of right to left. */
export function BackButton() {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={tr("back")}
      onClick={() => router.back()}
    >
      <Icon name="arrowBack" />
    </button>
  );
}
