import type { Observable } from "@/core/framework/observable";
import type { ThemeMode } from "@/core/prefs/preferences-service";

/** Applies the mode now and after every change, without rebuilding the tree. */
export function followThemeMode(
  mode: Observable<ThemeMode>,
  apply: (mode: ThemeMode) => void,
): () => void {
  apply(mode.peek());
  return mode.subscribe(() => apply(mode.peek()));
}
