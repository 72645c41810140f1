/*
 * Stands in for opening addresses by recording them, with a changeable set of schemes deciding
 * which are accepted.
 */
import { OPENABLE_SCHEMES } from "../openable-schemes";
import type { UrlOpener } from "../platform";

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly schemes: Set<string>;

  /** Schemes as `URL.protocol` spells them, with the colon: "mailto:". */
  constructor(openableSchemes: readonly string[] = OPENABLE_SCHEMES) {
    this.schemes = new Set(openableSchemes);
  }

  async canOpen(url: URL): Promise<boolean> {
    return this.schemes.has(url.protocol);
  }

  async open(url: URL): Promise<void> {
    // The check comes before the recording, so a refused address rejects the promise and never
    // appears in opened.
    if (!(await this.canOpen(url))) throw new Error(`cannot open a "${url.protocol}" address`);
    this.opened.push(url.href);
  }
}
