import { Observable, type Readable } from "./observable";

/**
 * How much of the screen's bottom the open bottom sheets cover, in CSS pixels,
 * 0 with none open; the message strip sits above them, not over their fields.
 */
class SheetCover {
  private readonly heights = new Map<string, number>();
  private readonly covered = new Observable(0);

  get current(): Readable<number> {
    return this.covered;
  }

  /** The sheet of `key` is open and this tall. */
  set(key: string, height: number): void {
    this.heights.set(key, height);
    this.update();
  }

  /** The sheet of `key` has gone, or is on its way out. */
  remove(key: string): void {
    if (this.heights.delete(key)) this.update();
  }

  private update(): void {
    this.covered.set(Math.max(0, ...this.heights.values()));
  }
}

export const sheetCover = new SheetCover();
