/**
 * Reads files of the support directory for the page. Asked at the page's
 * first moment, the read goes on here while the page is busy starting; the
 * page's own reads move only while its thread is free.
 */

import { readSupportFile } from "./opfs-read";
import type { FileReadReply, FileReadRequest } from "./worker-file-reader";

interface WorkerScope {
  postMessage(message: FileReadReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FileReadRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, path } }) => {
  try {
    const buffer = await readSupportFile(path);
    // Handed over, not copied.
    scope.postMessage({ id, buffer }, buffer ? [buffer] : []);
  } catch (error) {
    const { name = "Error", message = String(error) } = error instanceof Error ? error : {};
    scope.postMessage({ id, error: { name, message } });
  }
};
