/** The shipped content file is not a usable database (broken or cut short). */
export class ContentDamagedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ContentDamagedError";
  }
}
