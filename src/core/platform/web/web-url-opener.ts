import { OPENABLE_SCHEMES } from "../openable-schemes";
import type { UrlOpener } from "../platform";

/** Opens an address in a new browsing context that cannot reach back into the app. */
export class WebUrlOpener implements UrlOpener {
  async canOpen(url: URL): Promise<boolean> {
    return OPENABLE_SCHEMES.includes(url.protocol);
  }

  async open(url: URL): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`cannot open a "${url.protocol}" address`);
    window.open(url.href, "_blank", "noopener");
  }
}
