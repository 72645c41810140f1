/*
 * Renders the message for a failed start-up, with a text picked by the kind of failure and a
 * button that reloads the page, which runs start-up again from the beginning. Styles are inline
 * and each colour variable has a fallback, so the screen stays readable where the theme's
 * variables are not defined.
 */
import { useLayoutEffect } from "react";
import type { LaunchScreen } from "@/core/platform/platform";
import { type TextKey, tr } from "@/core/translations";
import { fullScreenColumn } from "./screen-styles";
import type { StartupFailure } from "./start-up-error";

/**
 * Typed over the whole union, so a new `StartupFailure` without a text here fails to compile.
 */
const MESSAGE: Record<StartupFailure, TextKey> = {
  storage: "startupFailedHint",
  openElsewhere: "appOpenElsewhere",
  contentDamaged: "contentDamaged",
  storageFull: "storageFull",
};

/** Start-up could not finish: say why and offer to try again, rather than leave the page blank. */
export function StartupErrorScreen({
  failure,
  launchScreen,
}: {
  failure: StartupFailure;
  /** Taken away in the frame that shows this screen. */
  launchScreen: LaunchScreen;
}) {
  // A layout effect runs once the DOM holds this screen and before the browser paints it; a plain
  // effect could run after a paint.
  useLayoutEffect(() => launchScreen.dismiss(), [launchScreen]);
  return (
    <main style={fullScreenColumn} role="alert" data-failure={failure}>
      <h1 style={{ margin: 0, fontSize: "1.375rem", fontWeight: 600 }}>
        {tr("startupFailedTitle")}
      </h1>
      <p
        style={{
          margin: 0,
          maxWidth: "32em",
          lineHeight: 1.8,
          color: "var(--color-on-surface-variant, #3F4947)",
        }}
      >
        {tr(MESSAGE[failure])}
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          marginBlockStart: 8,
          minHeight: 44,
          paddingInline: 24,
          border: "none",
          borderRadius: 22,
          font: "inherit",
          fontWeight: 600,
          background: "var(--color-primary, #006A60)",
          color: "var(--color-on-primary, #FFFFFF)",
          cursor: "pointer",
        }}
      >
        {tr("retry")}
      </button>
    </main>
  );
}
