/**
 * Reads files of the support directory for the page. Asked at the page's
 * first moment, the read goes on here while the page is busy starting; the
 * page's own reads move only while its thread is free.
 */

import { type ReplyMessage, replyTo } from "@/core/framework/worker-requests";
import { readSupportFile } from "./opfs-read";
import type { FileReadRequest } from "./worker-file-reader";

interface WorkerScope {
  postMessage(message: ReplyMessage, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FileReadRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, args } }) => {
  const [path] = args as [string];
  // The bytes are handed over, not copied.
  replyTo(
    (reply, transfer) => scope.postMessage(reply, transfer),
    id,
    readSupportFile(path),
    (buffer) => (buffer instanceof ArrayBuffer ? [buffer] : []),
  );
};
