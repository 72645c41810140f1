import { tr } from "@/core/translations";
import { fullScreenColumn } from "./screen-styles";

/** Shown once start-up is done, until the root application takes its place. */
export function StartScreen() {
  return (
    <main style={fullScreenColumn}>
      <h1 style={{ margin: 0, fontSize: 28, color: "var(--color-primary, #006A60)" }}>
        {tr("appName")}
      </h1>
    </main>
  );
}
