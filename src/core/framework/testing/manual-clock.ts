import type { Schedule } from "../schedule";

/** A clock for tests: scheduled callbacks run only when `advance` moves time. */
export class ManualClock {
  private now = 0;
  private tasks: { at: number; order: number; run: () => void }[] = [];
  private order = 0;

  readonly schedule: Schedule = (run, ms) => {
    const task = { at: this.now + ms, order: this.order++, run };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  };

  /** Moves time forward, running every callback that falls due, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.tasks
        .filter((task) => task.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this.tasks = this.tasks.filter((task) => task !== due);
      this.now = due.at;
      due.run();
    }
    this.now = end;
  }
}
