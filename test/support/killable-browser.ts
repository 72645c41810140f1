import { type ChildProcess, spawn } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumPath } from "./chromium-path.mjs";

/**
 * A Chromium started by the test itself, on a profile directory on disk, so that it can be
 * ended the hard way: SIGKILL to its whole process group (browser, renderers, workers) at
 * once, as when the system kills the app. Playwright's own launch offers only a clean close.
 */
export interface KillableBrowser {
  readonly browser: Browser;
  /** A page of the profile's own context. */
  readonly page: Page;
  /** SIGKILL to every process of this browser; resolves once the browser process is gone. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

const DEVTOOLS = /DevTools listening on (ws:\/\/\S+)/;

function devtoolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = DEVTOOLS.exec(output);
      if (match) {
        child.stderr?.off("data", onData);
        child.stderr?.resume();
        resolve(match[1]!);
      }
    };
    child.stderr?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`chromium exited (${code}) before it listened`)));
  });
}

export async function launchKillableBrowser(profileDir: string): Promise<KillableBrowser> {
  const executable = chromiumPath();
  if (executable === undefined) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const child = spawn(
    executable,
    [
      "--headless",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--remote-debugging-port=0",
      `--user-data-dir=${profileDir}`,
      "about:blank",
    ],
    // Its own process group, so one signal reaches every process it starts.
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const browser = await chromium.connectOverCDP(await devtoolsAddress(child));
  const [context] = browser.contexts();
  if (!context) throw new Error("chromium has no default context");
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    page,
    async kill() {
      process.kill(-child.pid!, "SIGKILL");
      await exited;
    },
    async close() {
      await browser.close().catch(() => undefined);
      if (child.exitCode === null && child.signalCode === null)
        process.kill(-child.pid!, "SIGKILL");
      await exited;
    },
  };
}
