/*
 * Passes debug messages to the browser console as they come.
 */
import type { DebugLog } from "../platform";

export class ConsoleDebugLog implements DebugLog {
  print(message: string): void {
    console.log(message);
  }
}
