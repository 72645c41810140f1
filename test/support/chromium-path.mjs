import { existsSync } from "node:fs";

/** The Chromium executable: CHROMIUM_PATH, else the first known location that exists. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const candidates = ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"];
  return candidates.find((candidate) => existsSync(candidate));
}
