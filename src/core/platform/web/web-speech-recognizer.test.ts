/*
 * Drives WebSpeechRecognizer with a fake recognition class placed on `window`. `initialize` stores
 * the callbacks and looks for the constructor, `listen` creates and starts an instance, and the
 * test then fires that instance's handlers by hand to see which words, errors and statuses come
 * out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SpeechStatus } from "../platform";
import { WebSpeechRecognizer } from "./web-speech-recognizer";

interface Handlers {
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult: ((event: { results: unknown }) => void) | null;
}

/** A stand-in for the browser's recognition object that the test drives. */
class StubRecognition implements Handlers {
  /**
   * `listen` creates the instance itself, so this is how the test gets hold of it.
   */
  static last: StubRecognition | undefined;
  /**
   * `lang` and `interimResults` start with values other than those expected later, so a match
   * shows that `listen` set them.
   */
  lang = "";
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  started = false;
  onstart: Handlers["onstart"] = null;
  onend: Handlers["onend"] = null;
  onerror: Handlers["onerror"] = null;
  onresult: Handlers["onresult"] = null;
  constructor() {
    StubRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {}
  abort() {}
}

/**
 * Mimics the browser's result list: a result is indexed by alternative and carries `isFinal` on
 * itself, so the text sits at `result[0].transcript`.
 */
const results = (parts: Array<[string, boolean]>) =>
  parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));

afterEach(() => vi.unstubAllGlobals());

describe("WebSpeechRecognizer", () => {
  it("answers false when the browser has no speech recognition", async () => {
    vi.stubGlobal("window", {});
    const recognizer = new WebSpeechRecognizer();
    await expect(recognizer.initialize({ onError() {}, onStatus() {} })).resolves.toBe(false);
  });

  it("listens in the Persian language tag with partial results and reports what it hears", async () => {
    // Only the prefixed name is present, which takes the fallback in the constructor lookup.
    vi.stubGlobal("window", { webkitSpeechRecognition: StubRecognition });
    const statuses: SpeechStatus[] = [];
    const errors: string[] = [];
    const heard: Array<[string, boolean]> = [];
    const recognizer = new WebSpeechRecognizer();
    await expect(
      recognizer.initialize({
        onError: (error) => errors.push(error),
        onStatus: (status) => statuses.push(status),
      }),
    ).resolves.toBe(true);
    await recognizer.listen({
      localeId: "fa_IR",
      partialResults: true,
      onResult: (words, isFinal) => heard.push([words, isFinal]),
    });
    const recognition = StubRecognition.last!;
    expect(recognition).toMatchObject({ lang: "fa-IR", interimResults: true, started: true });

    recognition.onstart?.();
    recognition.onresult?.({ results: results([["سلام", false]]) });
    // The event carries the whole list again: the two parts are joined, and the last one's
    // `isFinal`, false, counts for the joined text.
    recognition.onresult?.({
      results: results([
        ["سلام", true],
        [" دعا", false],
      ]),
    });
    recognition.onerror?.({ error: "no-speech" });
    recognition.onend?.();

    expect(heard).toEqual([
      ["سلام", false],
      ["سلام دعا", false],
    ]);
    expect(errors).toEqual(["no-speech"]);
    // The error adds no status of its own; the end of recognition gives both "notListening" and
    // "done".
    expect(statuses).toEqual(["listening", "notListening", "done"]);
  });
});
