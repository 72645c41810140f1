import { Observable, type Readable } from "@/core/framework/observable";

/**
 * The personal prayers whose send offer or upload is under way, by id. It
 * outlives the notebook's controller: an upload the user walked away from goes
 * on, and a notebook opened again meanwhile must not offer that prayer twice.
 */
class PraysBeingSent {
  private readonly ids = new Observable<ReadonlySet<number>>(new Set());

  /** The ids, for a screen that shows which prayers are on their way. */
  get current(): Readable<ReadonlySet<number>> {
    return this.ids;
  }

  has(prayId: number): boolean {
    return this.ids.peek().has(prayId);
  }

  add(prayId: number): void {
    this.ids.set(new Set([...this.ids.peek(), prayId]));
  }

  delete(prayId: number): void {
    const next = new Set(this.ids.peek());
    if (next.delete(prayId)) this.ids.set(next);
  }
}

export const praysBeingSent = new PraysBeingSent();
