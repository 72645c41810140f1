/** A mistake in a content source file, reported as "file:line: message". */
export class ContentSourceError extends Error {
  readonly file: string;
  readonly line: number;

  constructor(file: string, line: number, message: string) {
    super(`${file}:${line}: ${message}`);
    this.name = "ContentSourceError";
    this.file = file;
    this.line = line;
  }
}
