import type { Platform } from "@/core/platform/platform";
import { createWebPlatform } from "@/core/platform/web";

/**
 * The platform of this run. End-to-end builds let a browser test swap single
 * capabilities for fakes; in every other build the condition is false at
 * build time and the hook's module is left out of the bundle.
 */
export async function createAppPlatform(): Promise<Platform> {
  const web = createWebPlatform();
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    const { installTestHooks } = await import("@/core/platform/test-hooks/install-test-hooks");
    const { installAnalyticsRecorder } = await import("@/app/test-hooks/record-analytics");
    installAnalyticsRecorder();
    return installTestHooks(web);
  }
  return web;
}
