import { platform } from "@/core/platform/platform";

/**
 * Hands an address to an outside application (browser, mail program, store).
 * An address nothing can open is dropped without a word; a malformed one
 * throws.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const address = new URL(url);
  const opener = platform().urls;
  if (!(await opener.canOpen(address))) return;
  await opener.open(address);
}
