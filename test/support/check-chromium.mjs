// Browser tests drive the machine's Chromium; Playwright cannot download its own here.
import { existsSync } from "node:fs";
import { chromiumPath } from "./chromium-path.mjs";

const path = chromiumPath();
if (!path || !existsSync(path)) {
  console.error(
    "No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}
