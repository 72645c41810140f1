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

/** The message strip's queue: one message after another, each for its own duration. */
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
    this.queue.push(message);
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
