import { type CSSProperties, useEffect } from "react";
import { messenger as appMessenger, type Message, type Messenger } from "./messenger";
import { sheetCover } from "./sheet-cover";
import { useValue } from "./use-observable";
import "./message-host.css";

/** Between a strip and the top of the sheet it sits above. */
const ABOVE_SHEET_GAP = 16;

/**
 * Where the strip goes; `sheetHeight` is what open bottom sheets cover. A strip
 * at the bottom then sits above the sheet, which already keeps to the safe area.
 */
function placement(message: Message, sheetHeight: number): CSSProperties {
  const { margin, position } = message;
  const aboveSheet = position === "bottom" && sheetHeight > 0;
  const edge = aboveSheet
    ? sheetHeight + ABOVE_SHEET_GAP
    : position === "top"
      ? margin.top
      : margin.bottom;
  const safeArea = aboveSheet ? "0px" : `env(safe-area-inset-${position}, 0px)`;
  return {
    left: `calc(env(safe-area-inset-left, 0px) + ${margin.left}px)`,
    right: `calc(env(safe-area-inset-right, 0px) + ${margin.right}px)`,
    [position]: `calc(${safeArea} + ${edge}px)`,
    "--message-edge": `${edge}px`,
  } as CSSProperties;
}

/** Shows the message strip; while none is mounted, messages are dropped. */
export function MessageHost({ messenger = appMessenger }: { messenger?: Messenger }) {
  useEffect(() => messenger.attachHost(), [messenger]);
  const shown = useValue(messenger.current);
  const sheetHeight = useValue(sheetCover.current);
  return (
    <div className="message-host" dir="rtl" role="status" aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          className="message-strip"
          data-position={shown.message.position}
          data-phase={shown.phase}
          style={placement(shown.message, sheetHeight)}
        >
          {shown.message.title !== "" && (
            <div className="message-strip-title">{shown.message.title}</div>
          )}
          <div className="message-strip-text">{shown.message.message}</div>
          {shown.message.action && (
            <button
              type="button"
              className="message-strip-action"
              onClick={shown.message.action.onPress}
            >
              {shown.message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
