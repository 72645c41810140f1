/*
 * Runs `WorkerFileReader` against a fake `Worker` class, so replies and failures come by hand, in
 * the order a test picks. A test calls `read` first and only then takes the fake from
 * `FakeWorker.made`, because the reader constructs its worker at the first read. It then answers
 * through `reply` or `onerror` and awaits the promise it kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReplyMessage } from "@/core/framework/worker-requests";
import { type FileReadRequest, WorkerFileReader } from "./worker-file-reader";

/** Stands in for the reader's worker: records requests; the test answers them. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly requests: FileReadRequest[] = [];
  onmessage: ((event: { data: ReplyMessage }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  terminated = false;

  postMessage(request: FileReadRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: ReplyMessage): void {
    this.onmessage?.({ data });
  }
}

/**
 * The returned function closes over one `WorkerFileReader`, so repeated calls within a test share
 * its worker.
 */
function reader() {
  const files = new WorkerFileReader();
  return (path: string) => files.read(path);
}

describe("WorkerFileReader", () => {
  beforeEach(() => {
    FakeWorker.made = [];
    // Must be in place before the first read: where `Worker` is not a function, `read` falls back
    // to `readSupportFile` on this thread and no fake is made.
    vi.stubGlobal("Worker", FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("answers each read with its own reply, on one worker", async () => {
    const read = reader();
    const first = read("content.db");
    const second = read("db/other.db");
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    const [a, b] = worker!.requests;
    expect([a!.args, b!.args]).toEqual([["content.db"], ["db/other.db"]]);
    // The second request is answered first, so the reads come out right only if replies are
    // matched by id and not by arrival order.
    worker!.reply({ kind: "result", id: b!.id, result: undefined });
    worker!.reply({ kind: "result", id: a!.id, result: new Uint8Array([7]).buffer });
    expect(new Uint8Array((await first)!)).toEqual(new Uint8Array([7]));
    expect(await second).toBeUndefined();
  });

  it("fails with the worker's error under its own name", async () => {
    const read = reader();
    const reading = read("content.db");
    const worker = FakeWorker.made[0]!;
    worker.reply({
      kind: "error",
      id: worker.requests[0]!.id,
      error: { name: "NotSupportedError", message: "no private file system" },
    });
    await expect(reading).rejects.toMatchObject({
      name: "NotSupportedError",
      message: "no private file system",
    });
  });

  it("fails every waiting read when the worker fails, and reads later on a fresh one", async () => {
    const read = reader();
    const readings = [read("a.db"), read("b.db")];
    const failed = FakeWorker.made[0]!;
    failed.onerror?.({ message: "script failed", preventDefault: () => {} });
    for (const reading of readings) await expect(reading).rejects.toThrow("script failed");
    expect(failed.terminated).toBe(true);
    // The failure cleared the reader's stored worker, so this read constructs another, found at
    // index 1.
    const later = read("a.db");
    const fresh = FakeWorker.made[1]!;
    fresh.reply({ kind: "result", id: fresh.requests[0]!.id, result: undefined });
    expect(await later).toBeUndefined();
  });
});
