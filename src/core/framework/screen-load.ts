import { Observable } from "./observable";

/** A screen's read of its list: the indicator while it runs, and whether the last one failed. */
export class ScreenLoad {
  readonly isLoading = new Observable(true);
  readonly failed = new Observable(false);

  /**
   * Reads with the indicator on, then `show`s what came before turning it off.
   * A failed read turns the indicator off too and marks the failure, so the
   * screen offers a retry rather than spinning for ever; the error is thrown
   * again so it is reported as any other uncaught failure.
   */
  async run<T>(read: () => Promise<T>, show: (result: T) => void): Promise<T> {
    this.isLoading.set(true);
    this.failed.set(false);
    let result: T;
    try {
      result = await read();
    } catch (error) {
      this.failed.set(true);
      this.isLoading.set(false);
      throw error;
    }
    show(result);
    this.isLoading.set(false);
    return result;
  }
}
