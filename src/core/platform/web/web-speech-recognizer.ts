import type {
  SpeechInitOptions,
  SpeechListenOptions,
  SpeechRecognizer,
  SpeechStatus,
} from "../platform";

/** The part of the Web Speech API used here; TypeScript's DOM library does not declare it. */
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult: ((event: { results: SpeechRecognitionResultList }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** "fa_IR" (the form callers use) to the language tag "fa-IR". */
export const languageTag = (localeId: string): string => localeId.replace(/_/g, "-");

/**
 * Speech recognition through the Web Speech API. One recognition per `listen`;
 * its start reports "listening", its end "notListening" and then "done".
 * Every result event delivers the whole text heard so far.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private options: SpeechInitOptions | undefined;
  private active: Recognition | undefined;

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.options = options;
    return recognitionConstructor() !== undefined;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const Constructor = recognitionConstructor();
    const callbacks = this.options;
    if (!Constructor || !callbacks) throw new Error("speech recogniser used before initialize");
    this.active?.abort();
    const recognition = new Constructor();
    recognition.lang = languageTag(options.localeId);
    recognition.interimResults = options.partialResults;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    const status = (value: SpeechStatus) => callbacks.onStatus(value);
    recognition.onstart = () => status("listening");
    recognition.onend = () => {
      if (this.active === recognition) this.active = undefined;
      status("notListening");
      status("done");
    };
    recognition.onerror = (event) => callbacks.onError(event.error);
    recognition.onresult = (event) => {
      const { words, isFinal } = transcript(event.results);
      options.onResult(words, isFinal);
    };
    this.active = recognition;
    recognition.start();
  }

  async stop(): Promise<void> {
    this.active?.stop();
  }

  async cancel(): Promise<void> {
    this.active?.abort();
  }
}

function transcript(results: SpeechRecognitionResultList): { words: string; isFinal: boolean } {
  let words = "";
  let isFinal = true;
  for (let index = 0; index < results.length; index++) {
    const result = results[index];
    words += result[0]?.transcript ?? "";
    isFinal = result.isFinal;
  }
  return { words: words.trim(), isFinal };
}
