/*
 * Runs the app, built with a full configuration, under its own content security policy. Setup
 * starts a test backend, builds the app against its address and serves that build; both tests
 * share the three. The first gathers the browser's violation events from page start through
 * sending a report and expects none, then reads the policy from the page's meta tag. The second
 * proves the first can fail at all, by provoking a violation and waiting for its event.
 */
import { rmSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { startTestBackend, type TestBackend } from "../support/backend";
import { buildWith } from "../support/build-with";
import { openTechnicalReport, screen } from "../support/reading-journey";
import { type StaticServer, startStaticServer } from "../support/static-server";

const KEY = "sb_publishable_policy_test_0000000000000000000";

declare global {
  interface Window {
    violations?: string[];
  }
}

let backend: TestBackend;
let build: string;
let site: StaticServer;

// Serial mode keeps both tests in order on one worker, so they use the same backend, build and
// server.
test.describe.configure({ mode: "serial", timeout: 240_000 });

test.beforeAll(async () => {
  backend = await startTestBackend({ key: KEY });
  // A made-up Firebase project: its addresses do not answer here, but the policy must admit them.
  build = buildWith({
    VITE_SUPABASE_URL: backend.url,
    VITE_SUPABASE_KEY: KEY,
    VITE_FIREBASE_API_KEY: "AIzaSyExampleExampleExampleExample0000",
    VITE_FIREBASE_APP_ID: "1:1234:web:abcd",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "1234",
    VITE_FIREBASE_PROJECT_ID: "solvarin-test",
    VITE_FIREBASE_STORAGE_BUCKET: "solvarin-test.appspot.com",
    VITE_FIREBASE_MEASUREMENT_ID: "G-EXAMPLE000",
    VITE_FIREBASE_VAPID_KEY: "BExampleExampleExampleExampleExampleExample",
  });
  site = await startStaticServer(build, 0);
});

test.afterAll(async () => {
  // The server stops before its folder is deleted, so nothing is still serving from it.
  await site.stop();
  await backend.stop();
  rmSync(build, { recursive: true, force: true });
});

/** Every outside address fails at once, as without a network; the policy is checked before. */
async function offlineOutside(page: Page): Promise<void> {
  // Only https addresses match; plain http requests go through untouched.
  await page.route(/^https:\/\//, (route) => route.abort("internetdisconnected"));
}

test("a configured build breaks no rule of its policy at start and while sending a report", async ({
  page,
}) => {
  await offlineOutside(page);
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. Each navigation starts a new list.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.violations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await openApp(page, { path: `${site.url}/`, preferences: { has_seen_intro: true } });
  await expect(screen(page, "/home").getByTestId("subject-row").first()).toBeVisible();

  const report = await openTechnicalReport(page);
  await report.getByLabel(tr("bugDescription")).fill("صفحه جستجو بسته می‌شود");
  await report.getByRole("button", { name: tr("sendBug") }).tap();
  await expect(page.getByRole("status")).toContainText(tr("successReport"));
  expect(await backend.admin.reports()).toHaveLength(1);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(policy).toContain(`connect-src 'self' ${backend.url}`);
  expect(await page.evaluate(() => window.violations)).toEqual([]);
});

test("the policy does refuse what it does not name", async ({ page }) => {
  await offlineOutside(page);
  await openApp(page, { path: `${site.url}/`, preferences: { has_seen_intro: true } });
  await expect(screen(page, "/home").getByTestId("subject-row").first()).toBeVisible();
  // The promise settles on the violation event, not on the fetch, whose rejection is swallowed.
  // Were the address admitted, no event would come and the test would time out.
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener("securitypolicyviolation", (event) =>
          resolve(event.effectiveDirective),
        );
        void fetch("https://elsewhere.example/").catch(() => undefined);
      }),
  );
  expect(refused).toBe("connect-src");
});
