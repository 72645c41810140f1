/**
 * The platform layer: one contract per capability the system needs of the
 * device. `web/` implements them on browser APIs, `fake/` for tests. The
 * implementation set is chosen once at start-up; features never test which
 * one they got.
 */

/** Files of the application's private support directory; paths are relative to it. */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Creates missing parent directories, writes every byte and flushes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

/** Files shipped with the application, addressed like "assets/db/words.db". */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

export type PreferenceValue = string | number | boolean;

/** Key-value store, loaded once; reads are synchronous, writes persist. */
export interface KeyValueStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Small texts kept while the page lives and across its reloads; a new visit (another tab, the
 * app started again) begins without them. Never throws: a store the browser refuses keeps nothing.
 */
export interface SessionValues {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** "shared": handed to the share sheet; "copied": no share sheet, so the text was copied. */
export type ShareOutcome = "shared" | "copied";

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** A text file the user takes out of the app or brings into it. */
export interface UserDocument {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** "shared": handed to the share sheet; "downloaded": no sheet takes files, so it was saved. */
export type SaveOutcome = "shared" | "downloaded";

/** Files the user keeps outside the app: given out, and chosen to be read back. */
export interface DocumentExchange {
  /** Offers the file to the share sheet where it takes files, else saves it as a download. */
  save(document: UserDocument): Promise<SaveOutcome>;
  /** The file the user chose, of one of the `accept` types; undefined when they chose none. */
  open(accept: string): Promise<UserDocument | undefined>;
}

export interface UrlOpener {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export type SpeechStatus = "listening" | "notListening" | "done";

export interface SpeechInitOptions {
  onError(error: string): void;
  onStatus(status: SpeechStatus): void;
}

export interface SpeechListenOptions {
  localeId: string;
  partialResults: boolean;
  onResult(words: string, isFinal: boolean): void;
}

export interface SpeechRecognizer {
  /** True when recognition can be used on this device. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** Leaving the application, as the last back press on the root screen does. */
export interface AppExit {
  exit(): void;
}

/** What the page shows before the app's first screen, as a phone shows its launch screen. */
export interface LaunchScreen {
  /** Removes it; a tap it held is replayed on the screen now under it, which shows the same. */
  reveal(): void;
  /** Removes it and forgets any tap it held: the screen now shown is not the one it showed. */
  dismiss(): void;
  /** Settles at the first `reveal` or `dismiss`: the first screen is up. */
  readonly gone: Promise<void>;
  /** Whether it shows the last session's home tab, which stays until the real list is drawn. */
  picturesHomeTab(): boolean;
  /** The app handles back gestures from now on: `reveal` replays only one made before this. */
  appTakesBack(): void;
}

export interface DebugLog {
  print(message: string): void;
}

/** The page's side of a thread started by the platform; `Worker` has this shape. */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The device's side of the user database: who may write it, where it runs, how long it is kept. */
export interface UserStorage {
  /**
   * Makes this tab the only writer of the user database for the page's life.
   * Fails at once with AppOpenElsewhereError while another tab is the writer.
   */
  lockSingleWriter(): Promise<void>;
  /** Starts a new thread that owns the user database's file and answers its requests. */
  startUserDatabaseWorker(): WorkerPort;
  /** Asks that this origin's storage be kept out of eviction. True when it is persistent; never throws. */
  requestPersistence(): Promise<boolean>;
  /** Whether the browser keeps this origin's storage out of eviction now; never throws. */
  isPersistent(): Promise<boolean>;
}

export interface Platform {
  files: FileStore;
  storage: UserStorage;
  assets: AssetBundle;
  preferences: KeyValueStore;
  session: SessionValues;
  clipboard: Clipboard;
  share: ShareSheet;
  documents: DocumentExchange;
  urls: UrlOpener;
  wakeLock: ScreenWakeLock;
  speech: SpeechRecognizer;
  packageInfo: PackageInfo;
  exit: AppExit;
  launchScreen: LaunchScreen;
  log: DebugLog;
}

let installed: Platform | undefined;

export function installPlatform(implementation: Platform): void {
  installed = implementation;
}

export function platform(): Platform {
  if (!installed) throw new Error("platform not installed");
  return installed;
}
