/*
 * Stores the callbacks passed to `initialize` and `listen`, and calls them when a test emits
 * something. Statuses and errors need an earlier `initialize`; results need an open `listen`. An
 * error, or a status other than "listening", closes that session.
 */
import type {
  SpeechInitOptions,
  SpeechListenOptions,
  SpeechRecognizer,
  SpeechStatus,
} from "../platform";

/**
 * A recogniser that hears what the test says. It reports nothing by itself:
 * the test emits results, statuses and errors, and chooses whether
 * `initialize` succeeds.
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  initializeCount = 0;
  readonly listenCalls: Array<{ localeId: string; partialResults: boolean }> = [];
  stopCount = 0;
  cancelCount = 0;
  private init: SpeechInitOptions | undefined;
  private listening: SpeechListenOptions | undefined;

  constructor(public available = true) {}

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.initializeCount++;
    // Kept even when the answer is false, so a status or error can still be emitted afterwards.
    this.init = options;
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.listenCalls.push({ localeId: options.localeId, partialResults: options.partialResults });
    this.listening = options;
  }

  async stop(): Promise<void> {
    // Only counted: the session stays open until the test emits the status that ends it.
    this.stopCount++;
  }

  async cancel(): Promise<void> {
    this.cancelCount++;
  }

  get isListening(): boolean {
    return this.listening !== undefined;
  }

  emitResult(words: string, isFinal = false): void {
    if (!this.listening) throw new Error("emitResult without a listen call");
    this.listening.onResult(words, isFinal);
  }

  emitStatus(status: SpeechStatus): void {
    // Cleared before the callback runs, so a `listen` call made inside it is not wiped out
    // afterwards.
    if (status !== "listening") this.listening = undefined;
    this.initialized().onStatus(status);
  }

  emitError(error: string): void {
    this.listening = undefined;
    this.initialized().onError(error);
  }

  private initialized(): SpeechInitOptions {
    if (!this.init) throw new Error("speech recogniser emits before initialize");
    return this.init;
  }
}
