// The memory of a page's renderer process, read from the process itself:
// the JavaScript heap is only part of it (SQLite's wasm memory, decoded
// strings' backing stores, the DOM and the compositor are not in it).
import { readFile } from "node:fs/promises";
import type { CDPSession, Page } from "playwright-core";

type ProcessTimes = ReadonlyMap<number, number>;

/** Every renderer process of the browser of `page`, with its CPU time so far. */
async function rendererTimes(browser: CDPSession): Promise<ProcessTimes> {
  const { processInfo } = await browser.send("SystemInfo.getProcessInfo");
  return new Map(
    processInfo.filter((info) => info.type === "renderer").map((info) => [info.id, info.cpuTime]),
  );
}

/** Private memory of process `pid` in MB: resident and swapped pages no other process maps. */
export async function privateMb(pid: number): Promise<number> {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, "utf8");
  let kb = 0;
  for (const field of ["Private_Clean", "Private_Dirty", "Swap"]) {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(rollup);
    if (!match) throw new Error(`no ${field} in /proc/${pid}/smaps_rollup`);
    kb += Number(match[1]);
  }
  return kb / 1024;
}

/**
 * Finds the renderer of `page`: the one that spent the most CPU time while
 * `work` ran in the page (other renderers, the spare one and the browser's
 * own pages, stay idle meanwhile). Returns the process id.
 */
export async function rendererOf(page: Page, work: () => Promise<void>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error("the page's browser is not reachable");
  const session = await browser.newBrowserCDPSession();
  try {
    const before = await rendererTimes(session);
    await work();
    const after = await rendererTimes(session);
    let busiest: { pid: number; spent: number } | undefined;
    for (const [pid, time] of after) {
      const spent = time - (before.get(pid) ?? 0);
      if (!busiest || spent > busiest.spent) busiest = { pid, spent };
    }
    if (!busiest) throw new Error("the browser has no renderer process");
    return busiest.pid;
  } finally {
    await session.detach();
  }
}

/** Collects the page's garbage, lets the renderer settle, and reads its private memory in MB. */
export async function settledMb(cdp: CDPSession, pid: number): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await new Promise((resolve) => setTimeout(resolve, 300));
  await cdp.send("HeapProfiler.collectGarbage");
  return privateMb(pid);
}
