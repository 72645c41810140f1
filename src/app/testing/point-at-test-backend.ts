import { Env } from "@/core/env/env";

/**
 * End-to-end builds only: when a browser test named a backend (its own test
 * backend on loopback), start-up uses it in place of the build's
 * configuration, so one build serves tests with and without a backend.
 */
export function pointAtTestBackend(): void {
  const backend = window.__solvarinTestConfig?.backend;
  if (!backend) return;
  Env.baseUrl = backend.url;
  Env.publishableKey = backend.key;
}
