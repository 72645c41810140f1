import type { Clipboard } from "../platform";

/**
 * Plain text to the system clipboard. Without the asynchronous clipboard API
 * (an insecure context, old engines) a hidden text area is selected and copied.
 */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyThroughSelection(text);
  }
}

function copyThroughSelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.select();
    // execCommand is deprecated, and still the only copy left where the clipboard API is missing.
    if (!document.execCommand("copy")) throw new Error("copying to the clipboard failed");
  } finally {
    area.remove();
  }
}
