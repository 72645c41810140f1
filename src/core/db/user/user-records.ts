/*
 * Turns raw database rows into frozen record objects that can be compared and exported as JSON.
 * Each fromRow reads the columns by SQL name and passes them to the constructor by position.
 * Equality and JSON then work on the object's own properties, so a new constructor field joins
 * both without further code.
 */
import { type Row, readInt, readText, readTextOrNull } from "../sqlite/row";

/**
 * Only NULL becomes undefined; an empty text stays an empty text.
 */
const optional = (row: Row, column: string): string | undefined =>
  readTextOrNull(row, column) ?? undefined;

/** Field-by-field equality of two records of the same kind. */
function sameFields<T extends object>(a: T, b: T): boolean {
  // The keys of one side suffice because the constructors assign every field, even an undefined
  // one, so both records carry the same keys.
  const keys = Object.keys(a) as (keyof T)[];
  return keys.every((key) => a[key] === b[key]);
}

/** JSON form: the fields in order, absent texts as null. */
function jsonOf<T extends object>(record: T): Record<string, string | number | null> {
  // JSON.stringify would drop undefined members, so they become null; a favorite of 0 stays 0.
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value ?? null]));
}

/** One row of `user_prays`. */
export class UserPray {
  constructor(
    readonly prayId: number,
    readonly pray: string,
    readonly source: string | undefined,
    readonly linkWords: string | undefined,
    readonly favorite: number,
    readonly status: number,
    readonly sentToServer: number,
  ) {
    // Parameter properties are assigned before the constructor body runs, so freezing here is not
    // too early.
    Object.freeze(this);
  }

  static fromRow(row: Row): UserPray {
    return new UserPray(
      readInt(row, "pray_id"),
      readText(row, "pray"),
      optional(row, "source"),
      optional(row, "link_words"),
      readInt(row, "favorite"),
      readInt(row, "status"),
      readInt(row, "sent_to_server"),
    );
  }

  equals(other: UserPray): boolean {
    return sameFields(this, other);
  }

  /**
   * Keys are the member names, such as linkWords, not the column names.
   */
  toJson(): Record<string, string | number | null> {
    return jsonOf(this);
  }
}

/** One row of `bundled_favorites`. */
export class BundledFavorite {
  constructor(readonly prayId: number) {
    Object.freeze(this);
  }

  static fromRow(row: Row): BundledFavorite {
    return new BundledFavorite(readInt(row, "pray_id"));
  }

  equals(other: BundledFavorite): boolean {
    return sameFields(this, other);
  }

  toJson(): Record<string, string | number | null> {
    return jsonOf(this);
  }
}

/** One row of `synced_prays`. */
export class SyncedPray {
  constructor(
    readonly prayId: number,
    readonly pray: string,
    readonly source: string | undefined,
    readonly audio: string | undefined,
    readonly linkWords: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The order must follow the constructor: source, audio and linkWords share a type, so a swap
   * would still compile.
   */
  static fromRow(row: Row): SyncedPray {
    return new SyncedPray(
      readInt(row, "pray_id"),
      readText(row, "pray"),
      optional(row, "source"),
      optional(row, "audio"),
      optional(row, "link_words"),
    );
  }

  equals(other: SyncedPray): boolean {
    return sameFields(this, other);
  }

  toJson(): Record<string, string | number | null> {
    return jsonOf(this);
  }
}

/** One row of `synced_pray_subjects`. */
export class SyncedPraySubject {
  constructor(
    readonly prayId: number,
    readonly subjectId: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Both arguments are numbers, so the compiler would not notice them exchanged.
   */
  static fromRow(row: Row): SyncedPraySubject {
    return new SyncedPraySubject(readInt(row, "pray_id"), readInt(row, "subject_id"));
  }

  equals(other: SyncedPraySubject): boolean {
    return sameFields(this, other);
  }

  toJson(): Record<string, string | number | null> {
    return jsonOf(this);
  }
}
