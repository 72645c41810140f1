/** One category. Id 0 is the notebook's and is never listed by the app. */
export interface SubjectEntry {
  readonly id: number;
  readonly title: string;
}

/** One dictionary entry; its stripped form is derived when it is written. */
export interface WordEntry {
  readonly headword: string;
  readonly definition: string;
}

/** One shipped prayer. A null source is stored as NULL; an empty one as empty text. */
export interface PrayEntry {
  readonly id: number;
  readonly text: string;
  readonly source: string | null;
  readonly audio: string | null;
  readonly subjects: readonly number[];
}

export interface ContentData {
  readonly subjects: readonly SubjectEntry[];
  readonly words: readonly WordEntry[];
  readonly prays: readonly PrayEntry[];
}
