import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./test/support/chromium-path.mjs";

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "test/browser",
  outputDir: "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  // One picture per screen and theme, the same on every machine: no platform in the name.
  snapshotPathTemplate: "{testDir}/screens/{arg}{ext}",
  expect: {
    toHaveScreenshot: {
      animations: "disabled",
      caret: "hide",
      scale: "css",
      // Pixels whose colour differs within the default threshold count as equal, which absorbs
      // anti-aliasing; the pictures are otherwise the same pixel for pixel from run to run, so a
      // handful of pixels is all the slack allowed: a new or moved 24 px icon is more than that.
      maxDiffPixels: 16,
    },
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "fa-IR",
    trace: "retain-on-failure",
  },
  projects: [
    // Workers blocked: every test starts from the network, as on a first visit.
    { name: "app", testIgnore: /\.sw\.spec\.ts$/, use: { serviceWorkers: "block" } },
    // The app's own service worker at work: offline starts, updates, installing.
    { name: "service-worker", testMatch: /\.sw\.spec\.ts$/, use: { serviceWorkers: "allow" } },
  ],
  webServer: {
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
