/*
 * Renders the messenger's current message as a strip inside a live region that stays mounted while
 * empty. Mounting registers a host, without which the messenger drops what it is asked to show.
 * Each phase arrives through the observable and changes only the strip's attributes, while the
 * next message has a new id as its key and so gets a new element.
 */
import { type CSSProperties, useEffect } from "react";
import { messenger as appMessenger, type Message, type Messenger } from "./messenger";
import { useValue } from "./use-observable";
import "./message-host.css";

/**
 * Only the margin on the message's own edge counts: at "bottom" with a bottom margin of 16, the
 * strip sits 16px above the safe area and `margin.top` is ignored.
 */
function placement(message: Message): CSSProperties {
  const { margin, position } = message;
  const edge = position === "top" ? margin.top : margin.bottom;
  // The cast is needed because `CSSProperties` does not know the custom property `--message-edge`.
  return {
    left: `calc(env(safe-area-inset-left, 0px) + ${margin.left}px)`,
    right: `calc(env(safe-area-inset-right, 0px) + ${margin.right}px)`,
    [position]: `calc(env(safe-area-inset-${position}, 0px) + ${edge}px)`,
    "--message-edge": `${edge}px`,
  } as CSSProperties;
}

/** Shows the message strip; while none is mounted, messages are dropped. */
export function MessageHost({ messenger = appMessenger }: { messenger?: Messenger }) {
  // The detach function returned by `attachHost` becomes the effect's cleanup, so unmounting the
  // last host clears the strip and its queue.
  useEffect(() => messenger.attachHost(), [messenger]);
  const shown = useValue(messenger.current);
  return (
    <div className="message-host" dir="rtl" role="status" aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          className="message-strip"
          data-position={shown.message.position}
          data-phase={shown.phase}
          style={placement(shown.message)}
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
