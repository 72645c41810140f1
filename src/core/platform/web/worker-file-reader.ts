import {
  isReply,
  type ReplyMessage,
  RequestClient,
  type RequestMessage,
} from "@/core/framework/worker-requests";
import { readSupportFile } from "./opfs-read";

/** What the file reader's worker answers. */
export interface FileReaderRequests {
  read(path: string): ArrayBuffer | undefined;
}

export type FileReadRequest = RequestMessage<FileReaderRequests>;

interface Reader {
  readonly worker: Worker;
  readonly replies: RequestClient<FileReaderRequests>;
}

/**
 * `readSupportFile` on a worker of its own where the page can start one (the
 * errors keep their names), else on this thread. A failed worker is replaced
 * at the next read.
 */
export class WorkerFileReader {
  private reader: Reader | undefined;

  read(path: string): Promise<ArrayBuffer | undefined> {
    if (typeof Worker !== "function") return readSupportFile(path);
    this.reader ??= this.start();
    const { worker, replies } = this.reader;
    return replies.request((message) => worker.postMessage(message), "read", [path]);
  }

  private start(): Reader {
    const worker = new Worker(new URL("./file-reader.worker.ts", import.meta.url), {
      type: "module",
      name: "file-reader",
    });
    const replies = new RequestClient<FileReaderRequests>();
    worker.onmessage = ({ data }: MessageEvent<ReplyMessage>) => {
      if (isReply(data)) replies.receive(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      replies.failAll(new Error(event.message));
      // The next read starts a fresh worker.
      worker.terminate();
      this.reader = undefined;
    };
    return { worker, replies };
  }
}
