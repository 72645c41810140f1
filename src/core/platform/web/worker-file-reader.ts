import { readSupportFile } from "./opfs-read";

export interface FileReadRequest {
  readonly id: number;
  readonly path: string;
}

export type FileReadReply =
  | { readonly id: number; readonly buffer: ArrayBuffer | undefined }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

interface Pending {
  resolve(buffer: ArrayBuffer | undefined): void;
  reject(error: Error): void;
}

let reader: { readonly worker: Worker; readonly pending: Map<number, Pending> } | undefined;
let nextId = 1;

function startReader(): NonNullable<typeof reader> {
  const worker = new Worker(new URL("./file-reader.worker.ts", import.meta.url), {
    type: "module",
    name: "file-reader",
  });
  const pending = new Map<number, Pending>();
  worker.onmessage = ({ data }: MessageEvent<FileReadReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if ("error" in data) waiting?.reject(new DOMException(data.error.message, data.error.name));
    else waiting?.resolve(data.buffer);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    for (const waiting of pending.values()) waiting.reject(new Error(event.message));
    pending.clear();
    // The next read starts a fresh worker.
    worker.terminate();
    reader = undefined;
  };
  return { worker, pending };
}

/**
 * `readSupportFile` on a worker of its own where the page can start one (the
 * errors keep their names), else on this thread.
 */
export function readSupportFileOffThread(path: string): Promise<ArrayBuffer | undefined> {
  if (typeof Worker !== "function") return readSupportFile(path);
  reader ??= startReader();
  const { worker, pending } = reader;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker.postMessage({ id, path } satisfies FileReadRequest);
  });
}
