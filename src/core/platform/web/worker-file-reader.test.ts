import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FileReadReply, FileReadRequest } from "./worker-file-reader";

/** Stands in for the reader's worker: records requests; the test answers them. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly requests: FileReadRequest[] = [];
  onmessage: ((event: { data: FileReadReply }) => void) | null = null;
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

  reply(data: FileReadReply): void {
    this.onmessage?.({ data });
  }
}

async function reader() {
  return (await import("./worker-file-reader")).readSupportFileOffThread;
}

describe("readSupportFileOffThread", () => {
  beforeEach(() => {
    vi.resetModules();
    FakeWorker.made = [];
    vi.stubGlobal("Worker", FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("answers each read with its own reply, on one worker", async () => {
    const read = await reader();
    const first = read("content.db");
    const second = read("db/other.db");
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    const [a, b] = worker!.requests;
    expect([a!.path, b!.path]).toEqual(["content.db", "db/other.db"]);
    worker!.reply({ id: b!.id, buffer: undefined });
    worker!.reply({ id: a!.id, buffer: new Uint8Array([7]).buffer });
    expect(new Uint8Array((await first)!)).toEqual(new Uint8Array([7]));
    expect(await second).toBeUndefined();
  });

  it("fails with the worker's error under its own name", async () => {
    const read = await reader();
    const reading = read("content.db");
    const worker = FakeWorker.made[0]!;
    worker.reply({
      id: worker.requests[0]!.id,
      error: { name: "NotSupportedError", message: "no private file system" },
    });
    await expect(reading).rejects.toMatchObject({
      name: "NotSupportedError",
      message: "no private file system",
    });
  });

  it("fails every waiting read when the worker fails, and reads later on a fresh one", async () => {
    const read = await reader();
    const readings = [read("a.db"), read("b.db")];
    const failed = FakeWorker.made[0]!;
    failed.onerror?.({ message: "script failed", preventDefault: () => {} });
    for (const reading of readings) await expect(reading).rejects.toThrow("script failed");
    expect(failed.terminated).toBe(true);
    const later = read("a.db");
    const fresh = FakeWorker.made[1]!;
    fresh.reply({ id: fresh.requests[0]!.id, buffer: undefined });
    expect(await later).toBeUndefined();
  });
});
