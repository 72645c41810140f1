import { type Message, type MessageAction, messenger } from "@/core/framework/messenger";
import { AppTheme } from "@/core/theme/app-theme";
import { screenWidth } from "./screen-width";

export type SnackbarPosition = "top" | "bottom";

export interface SnackbarOptions {
  title?: string;
  position?: SnackbarPosition;
  durationMs?: number;
  /** Lifts a bottom strip above the home shell's bottom navigation bar. */
  hasBottomNavigationBar?: boolean;
  action?: MessageAction;
  /**
   * False for a message nobody asked for, which then waits behind, and gives
   * way to, the answers to what the user does. True unless given.
   */
  fromUser?: boolean;
}

const SIDE_MARGIN_SHARE = 0.04;
const BOTTOM_MARGIN = 16;

/** Margins of the strip on a screen of the given width. */
export function snackbarMargin(
  width: number,
  position: SnackbarPosition,
  hasBottomNavigationBar: boolean,
): Message["margin"] {
  const side = width * SIDE_MARGIN_SHARE;
  const barHeight = AppTheme.light.components.navigationBar.height;
  const liftAboveBar = position === "bottom" && hasBottomNavigationBar;
  return {
    left: side,
    right: side,
    top: 0,
    bottom: liftAboveBar ? barHeight + BOTTOM_MARGIN : BOTTOM_MARGIN,
  };
}

/**
 * The short message strip; messages are shown one after another. Before the
 * first screen exists there is no host to show it, and it is dropped.
 */
export const SnackbarHelper = {
  show(message: string, options: SnackbarOptions = {}): void {
    const {
      title = "",
      position = "bottom",
      durationMs = 3000,
      hasBottomNavigationBar = false,
      action,
      fromUser = true,
    } = options;
    messenger.show({
      title,
      message,
      position,
      durationMs,
      margin: snackbarMargin(screenWidth(), position, hasBottomNavigationBar),
      ...(action && { action }),
      fromUser,
    });
  },
};
