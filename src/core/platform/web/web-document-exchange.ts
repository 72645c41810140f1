import type { DocumentExchange, SaveOutcome, UserDocument } from "../platform";

/**
 * Files in and out of the browser. The Web Share API takes files only where
 * `navigator.canShare` says so (phones, mostly); elsewhere the file is saved
 * as a download through a link. Opening goes through a file input: its
 * "cancel" event (Chromium 113 and later) says the user chose nothing;
 * browsers without it leave the promise pending, as the dialog does.
 */
export class WebDocumentExchange implements DocumentExchange {
  async save(document: UserDocument): Promise<SaveOutcome> {
    const file = new File([document.text], document.name, { type: document.type });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
        // A sheet that refused the file: the download still keeps it.
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const link = globalThis.document.createElement("a");
      link.href = url;
      link.download = document.name;
      link.click();
    } finally {
      // The download has taken the bytes by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return "downloaded";
  }

  open(accept: string): Promise<UserDocument | undefined> {
    return new Promise((resolve, reject) => {
      const input = globalThis.document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.addEventListener("cancel", () => resolve(undefined), { once: true });
      input.addEventListener(
        "change",
        () => {
          const file = input.files?.[0];
          if (!file) resolve(undefined);
          else
            file.text().then((text) => resolve({ name: file.name, type: file.type, text }), reject);
        },
        { once: true },
      );
      input.click();
    });
  }
}
