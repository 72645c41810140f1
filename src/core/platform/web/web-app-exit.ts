import type { AppExit } from "../platform";

/**
 * Browsers close only windows that a script opened; an installed app's window
 * usually qualifies. Where it does not, the router has already stepped the
 * history back past the app, which leaves it all the same.
 */
export class WebAppExit implements AppExit {
  exit(): void {
    window.close();
  }
}
