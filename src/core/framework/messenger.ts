import { Observable } from "./observable";
import { type Schedule, timerSchedule } from "./schedule";

/** A button on the strip; pressing it runs `onPress`. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Message {
  /** Shown above the message when not empty. */
  title: string;
  message: string;
  position: "top" | "bottom";
  /** How long the strip stays once it has slid in. */
  durationMs: number;
  margin: { left: number; right: number; top: number; bottom: number };
  action?: MessageAction;
  /**
   * False for a message nobody asked for (content that arrived, a push, an
   * update on offer); true for one that answers what the user just did.
   */
  fromUser: boolean;
}

/** Sliding in, staying, sliding out. */
export type MessagePhase = "in" | "shown" | "out";

export interface ShownMessage {
  /** Unique per message shown, so a host can restart its animation. */
  readonly id: number;
  readonly message: Message;
  readonly phase: MessagePhase;
}

/** How long the strip takes to slide in, and again to slide out. */
export const MESSAGE_SLIDE_MS = 1000;

/**
 * The message strip's queue: one message after another, each for its own
 * duration. A message that answers the user does not wait behind ones nobody
 * asked for: it goes ahead of them, and cuts short the one on screen, which
 * comes back after it unless it was already on its way out. Among messages
 * of one kind the order is kept.
 */
export class Messenger {
  /** The message on screen, if any; a host renders it. */
  readonly current = new Observable<ShownMessage | undefined>(undefined);

  private queue: Message[] = [];
  private hosts = 0;
  private nextId = 1;
  private cancel: (() => void) | undefined;

  constructor(private readonly schedule: Schedule = timerSchedule) {}

  /** Queues the message; with no host mounted there is nowhere to show it, so it is dropped. */
  show(message: Message): void {
    if (this.hosts === 0) return;
    if (!message.fromUser) {
      this.queue.push(message);
    } else {
      const firstUnasked = this.queue.findIndex((queued) => !queued.fromUser);
      this.queue.splice(firstUnasked === -1 ? this.queue.length : firstUnasked, 0, message);
      const shown = this.current.peek();
      if (shown && !shown.message.fromUser) {
        this.cancel?.();
        this.cancel = undefined;
        if (shown.phase !== "out") this.queue.splice(1, 0, shown.message);
        this.showNext();
        return;
      }
    }
    if (this.current.peek() === undefined) this.showNext();
  }

  /** Called by a mounted host; the result is called when it unmounts. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts > 0) return;
      this.queue = [];
      this.cancel?.();
      this.cancel = undefined;
      this.current.set(undefined);
    };
  }

  private showNext(): void {
    const message = this.queue.shift();
    if (!message) {
      this.current.set(undefined);
      return;
    }
    const id = this.nextId++;
    const enter = (phase: MessagePhase, ms: number, then: () => void): void => {
      this.current.set({ id, message, phase });
      this.cancel = this.schedule(then, ms);
    };
    enter("in", MESSAGE_SLIDE_MS, () =>
      enter("shown", message.durationMs, () =>
        enter("out", MESSAGE_SLIDE_MS, () => this.showNext()),
      ),
    );
  }
}

/** The application's message strip. */
export const messenger = new Messenger();
