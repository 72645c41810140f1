/*
 * Runs `installTestHooks` against a stubbed `window` and a fake platform that plays the real one.
 * Identity checks tell a replaced capability from one passed through, since both sides may be
 * fakes of the same class.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createFakePlatform,
  type FakeShareSheet,
  type FakeUrlOpener,
  RecordingClipboard,
  type ScriptedSpeechRecognizer,
} from "../fake";
import { installTestHooks } from "./install-test-hooks";
import type { TestHookConfig } from "./test-hook-types";

afterEach(() => vi.unstubAllGlobals());

function install(config?: TestHookConfig) {
  const page: Pick<Window, "__solvarinTestConfig" | "__solvarinTest"> = {
    __solvarinTestConfig: config,
  };
  // `installTestHooks` reads the configuration from `window` when called, so the stub comes first.
  // It also writes its result to this same object, which is why `page.__solvarinTest` can be read
  // below.
  vi.stubGlobal("window", page);
  const real = createFakePlatform();
  return { real, platform: installTestHooks(real), api: page.__solvarinTest };
}

describe("installTestHooks", () => {
  it("replaces exactly the capabilities asked for and exposes those fakes", () => {
    const { real, platform, api } = install({ fakes: ["clipboard", "share"] });
    expect(platform.clipboard).toBeInstanceOf(RecordingClipboard);
    expect(platform.clipboard).not.toBe(real.clipboard);
    expect(platform.share).not.toBe(real.share);
    expect(platform.speech).toBe(real.speech);
    expect(platform.files).toBe(real.files);
    // The exposed fakes hold the two requested names and no others.
    expect(api).toEqual({ clipboard: platform.clipboard, share: platform.share });
  });

  it("configures the fakes from the test's settings", async () => {
    const { platform } = install({
      fakes: ["share", "urls", "speech"],
      shareOutcome: "copied",
      openableSchemes: ["https:"],
      speechAvailable: false,
    });
    expect((platform.share as FakeShareSheet).outcome).toBe("copied");
    // The list given here leaves out "mailto:", so this address is refused.
    expect(await (platform.urls as FakeUrlOpener).canOpen(new URL("mailto:a@b.c"))).toBe(false);
    expect(
      await (platform.speech as ScriptedSpeechRecognizer).initialize({
        onError() {},
        onStatus() {},
      }),
    ).toBe(false);
  });

  it("changes nothing without a test configuration", () => {
    const { real, platform, api } = install();
    // The result is a spread copy of the platform, hence equality instead of identity.
    expect(platform).toEqual(real);
    expect(api).toEqual({});
  });
});
