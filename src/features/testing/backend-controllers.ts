import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { ContentFixture } from "@/core/db/content/testing/content-fixture";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { AppRouteEntry } from "@/features/routes";
import type { RecordingCrashService } from "@/services/crash/recording-crash-service";
import {
  clearBackend,
  registerServices,
  startLocalBackend,
  type TestBackend,
} from "@/services/testing/local-backend";
import { openReadingHarness, type ReadingHarness } from "./reading-harness";

/** What a test of backend-facing controllers reads; each field is fresh for every test. */
export interface BackendControllers {
  readonly backend: TestBackend;
  readonly h: ReadingHarness;
  /** Replaced by a test that registers the services again (e.g. without a backend). */
  crash: RecordingCrashService;
  /** The texts shown in the message strip, in order. */
  readonly messages: string[];
}

/**
 * For the calling test file: one local backend for all its tests, and for
 * each test a reading harness over `fixture` with `routes`, the backend's sync
 * service, a recording crash service and the messages shown. The backend is
 * emptied after every test.
 */
export function backendControllersPerTest(
  fixture: ContentFixture,
  routes: readonly AppRouteEntry[],
): BackendControllers {
  const state = {} as { -readonly [K in keyof BackendControllers]: BackendControllers[K] };
  beforeAll(async () => {
    state.backend = await startLocalBackend();
  });
  afterAll(async () => {
    await state.backend.stop();
  });
  beforeEach(async () => {
    state.h = await openReadingHarness(fixture, routes);
    state.crash = registerServices("backend");
    const messages: string[] = [];
    state.messages = messages;
    vi.spyOn(SnackbarHelper, "show").mockImplementation((message) => void messages.push(message));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    state.h.close();
    await clearBackend(state.backend);
  });
  return state;
}
