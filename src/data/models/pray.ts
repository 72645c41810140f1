import {
  kindOf,
  type Row,
  readInt,
  readIntOr,
  readNumberOr,
  readOptionalColumnText,
  readTextOrNull,
  type SqlValue,
} from "@/core/db/sqlite/row";
import { trimText } from "@/core/utils/trim";

/** The fields of a prayer; optional texts are `undefined` when absent. */
export interface PrayFields {
  readonly prayId: number;
  readonly pray: string;
  readonly favorite: boolean;
  readonly source: string | undefined;
  readonly audio: string | undefined;
  readonly linkWords: string | undefined;
  readonly status: number;
  readonly sentToServer: number;
  readonly isUserPray: boolean;
}

/** The five values of a downloaded prayer's stored row. */
export interface SyncedPrayValues {
  readonly prayId: number;
  readonly pray: string;
  readonly source: string | null | undefined;
  readonly audio: string | null | undefined;
  readonly linkWords: string | null | undefined;
}

/** What tells one prayer from every other, whatever its origin. */
export type PrayRef = Pick<PrayFields, "isUserPray" | "prayId">;

/** "u" or "b" followed by the id: tells personal prayers from the others. */
export const prayIdentity = ({ isUserPray, prayId }: PrayRef): string =>
  `${isUserPray ? "u" : "b"}${prayId}`;

/** A stored source as text or null; any other value is refused. */
function sourceText(value: SqlValue | undefined): string | null {
  if (value === null || typeof value === "string") return value;
  throw new TypeError(`source must be text or null, got ${kindOf(value)}`);
}

const absentIfNull = (value: string | null | undefined): string | undefined => value ?? undefined;

/** A text as a list card shows it: every line trimmed, empty lines kept. */
export const previewOf = (text: string): string => text.split("\n").map(trimText).join("\n");

/** One prayer, whatever its origin: shipped, downloaded or personal. */
export class Pray implements PrayFields {
  readonly prayId: number;
  readonly pray: string;
  readonly favorite: boolean;
  readonly source: string | undefined;
  readonly audio: string | undefined;
  readonly linkWords: string | undefined;
  readonly status: number;
  readonly sentToServer: number;
  readonly isUserPray: boolean;

  constructor(fields: PrayFields) {
    this.prayId = fields.prayId;
    this.pray = fields.pray;
    this.favorite = fields.favorite;
    this.source = fields.source;
    this.audio = fields.audio;
    this.linkWords = fields.linkWords;
    this.status = fields.status;
    this.sentToServer = fields.sentToServer;
    this.isUserPray = fields.isUserPray;
    Object.freeze(this);
  }

  /** A shipped prayer from one content-database row. */
  static fromContentRow(row: Row): Pray {
    return new Pray({
      prayId: readInt(row, "pray_id"),
      pray: trimText(readTextOrNull(row, "pray") ?? ""),
      favorite: readNumberOr(row, "favorite", 0) === 1,
      source: Pray.parseSource(row.source),
      audio: absentIfNull(readTextOrNull(row, "audio")),
      linkWords: absentIfNull(readOptionalColumnText(row, "link_words")),
      status: readIntOr(row, "status", 1),
      sentToServer: readIntOr(row, "sent_to_server", 0),
      isUserPray: false,
    });
  }

  /** A downloaded prayer; the repository sets `favorite` afterwards. */
  static fromSyncedRow(row: SyncedPrayValues): Pray {
    return new Pray({
      prayId: row.prayId,
      pray: trimText(row.pray),
      favorite: false,
      source: Pray.parseSource(row.source ?? null),
      audio: absentIfNull(row.audio),
      linkWords: absentIfNull(row.linkWords),
      status: 1,
      sentToServer: 0,
      isUserPray: false,
    });
  }

  /**
   * The source rule of shipped and downloaded prayers: null, empty text and
   * the exact text "NULL" mean no source; other text is kept untrimmed.
   */
  static parseSource(value: SqlValue | undefined): string | undefined {
    const source = sourceText(value);
    return source === "" || source === "NULL" ? undefined : (source ?? undefined);
  }

  /** The source rule of personal prayers: null and the exact text "NULL" mean no source. */
  static parseUserSource(value: SqlValue): string | undefined {
    const source = sourceText(value);
    return source === "NULL" ? undefined : (source ?? undefined);
  }

  /** The same prayer with another favourite mark. */
  copyWith(changes: { favorite: boolean }): Pray {
    return new Pray({ ...this, favorite: changes.favorite });
  }

  /** See `prayIdentity`. */
  get identity(): string {
    return prayIdentity(this);
  }

  /** The text with every line trimmed; empty lines stay. */
  get preview(): string {
    return previewOf(this.pray);
  }
}
