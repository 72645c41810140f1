import type { Platform } from "@/core/platform/platform";

/**
 * The platform of this run. End-to-end builds let a browser test swap single
 * capabilities for fakes; in every other build the condition is false at
 * build time and the hook's module is left out of the bundle.
 */
export async function createAppPlatform(web: Platform): Promise<Platform> {
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    const [{ installTestHooks }, { installAnalyticsRecorder }, { pointAtTestBackend }] =
      await Promise.all([
        import("@/core/platform/testing/install-test-hooks"),
        import("@/app/testing/record-analytics"),
        import("@/app/testing/point-at-test-backend"),
      ]);
    installAnalyticsRecorder();
    pointAtTestBackend();
    return installTestHooks(web);
  }
  return web;
}
