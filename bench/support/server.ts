import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";

const ROOT = new URL("../..", import.meta.url).pathname;
const OUT = join(ROOT, "dist-e2e");
const MARKER = join(OUT, "test/harness/storage.html");
const SOURCES = ["src", "test/harness", "vite.config.ts", "index.html"];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** Builds dist-e2e unless a build newer than every source is there. */
export function ensureE2eBuild(force: boolean): void {
  const stale =
    force ||
    !existsSync(MARKER) ||
    SOURCES.some((source) => newestChange(join(ROOT, source)) > statSync(MARKER).mtimeMs);
  if (!stale) return;
  console.log("building dist-e2e …");
  const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", "dist-e2e"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("the e2e build failed");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export interface Preview {
  readonly baseUrl: string;
  stop(): void;
}

/** Serves dist-e2e with vite preview on a free loopback port. */
export async function startPreview(): Promise<Preview> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      "dist-e2e",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
    ],
    { cwd: ROOT, stdio: "ignore", detached: true },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(baseUrl)).ok) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error("vite preview did not start");
}
