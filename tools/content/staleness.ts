import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";

export interface Inputs {
  readonly paths: readonly string[];
  /** Files and folders under `paths` that do not affect the output. */
  readonly ignore: (path: string) => boolean;
}

async function newestChange(path: string, ignore: Inputs["ignore"]): Promise<number> {
  if (ignore(path)) return 0;
  const info = await stat(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const name of await readdir(path)) {
    newest = Math.max(newest, await newestChange(join(path, name), ignore));
  }
  return newest;
}

/** True when the output is missing or any input changed after it was written. */
export async function isStale(inputs: Inputs, output: string): Promise<boolean> {
  let built: number;
  try {
    built = (await stat(output)).mtimeMs;
  } catch {
    return true;
  }
  for (const path of inputs.paths) {
    if ((await newestChange(path, inputs.ignore)) > built) return true;
  }
  return false;
}
