/** Another tab of the application owns the user database. */
export class AppOpenElsewhereError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("the application is open in another tab", options);
    this.name = "AppOpenElsewhereError";
  }
}
