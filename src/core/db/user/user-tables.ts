import { type Row, readInt, readText, readTextOrNull, type SqlValue } from "../sqlite/row";

type SqlType = "INTEGER" | "TEXT";

/**
 * One column of a user table. The column lists below are the one source of
 * each table's fields: its SQL, its partial rows and its records follow from them.
 */
export interface Column {
  /** The SQL column name. */
  readonly name: string;
  /** The member of rows and records that carries it. */
  readonly member: string;
  readonly type: SqlType;
  readonly nullable: boolean;
  readonly defaultValue?: number;
  /** An insert without this member is rejected. */
  readonly required?: boolean;
  /** The column itself is the AUTOINCREMENT primary key. */
  readonly autoIncrement?: boolean;
}

type Columns = readonly Column[];
type Base<C extends Column> = C["type"] extends "TEXT" ? string : number;
type Nullable<C extends Column, Absent> = C["nullable"] extends true ? Absent : never;

/**
 * A partial row for inserts and updates: a member left `undefined` is absent
 * (an insert lets SQLite apply the column's default, an update leaves the
 * column alone); `null` is a value, for nullable columns.
 */
export type Members<Cs extends Columns> = {
  readonly [C in Cs[number] as C["member"]]?: Base<C> | Nullable<C, null>;
};

/** The insert form: the required members are present. */
export type InsertMembers<Cs extends Columns> = Members<Cs> & {
  readonly [C in Cs[number] as C["required"] extends true ? C["member"] : never]: Base<C>;
};

/** A stored row as a record; NULL in a nullable column is absent. */
export type RecordOf<Cs extends Columns> = {
  readonly [C in Cs[number] as C["member"]]: Base<C> | Nullable<C, undefined>;
};

/** An insert or update rejected before any statement ran. */
export class InsertCheckError extends Error {
  constructor(
    readonly table: string,
    readonly member: string,
    problem: string,
  ) {
    super(`${table}: ${member} ${problem}`);
    this.name = "InsertCheckError";
  }
}

export interface Statement {
  readonly sql: string;
  readonly params: SqlValue[];
}

function kind(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real";
  return typeof value;
}

function suits(type: SqlType, value: unknown): boolean {
  if (type === "TEXT") return typeof value === "string";
  return (typeof value === "number" && Number.isSafeInteger(value)) || typeof value === "bigint";
}

function readColumn(row: Row, column: Column): string | number | undefined {
  if (column.type === "TEXT") {
    return column.nullable
      ? (readTextOrNull(row, column.name) ?? undefined)
      : readText(row, column.name);
  }
  return column.nullable && row[column.name] === null ? undefined : readInt(row, column.name);
}

/** One table of the user database: its SQL name, columns in order and primary key. */
export class Table<Cs extends Columns> {
  constructor(
    readonly sqlName: string,
    readonly primaryKey: readonly string[],
    readonly columns: Cs,
  ) {}

  /** The record of a stored row, members in column order; a wrong value fails naming its column. */
  record(row: Row): RecordOf<Cs> {
    const entries = this.columns.map((column) => [column.member, readColumn(row, column)]);
    return Object.freeze(Object.fromEntries(entries)) as RecordOf<Cs>;
  }

  /** CREATE TABLE IF NOT EXISTS with every column's type, nullability and default. */
  get createStatement(): string {
    const columns = this.columns.map((column) => {
      const parts = [column.name, column.type, column.nullable ? "NULL" : "NOT NULL"];
      if (column.autoIncrement) parts.push("PRIMARY KEY AUTOINCREMENT");
      if (column.defaultValue !== undefined) parts.push(`DEFAULT ${column.defaultValue}`);
      return parts.join(" ");
    });
    const ownKey = this.columns.some((column) => column.autoIncrement);
    if (!ownKey) columns.push(`PRIMARY KEY (${this.primaryKey.join(", ")})`);
    return `CREATE TABLE IF NOT EXISTS ${this.sqlName} (${columns.join(", ")})`;
  }

  /** Rejects a row that lacks a required member or holds a value its column cannot take. */
  checkInsert(row: Members<Cs>): void {
    for (const column of this.columns) {
      if (column.required && (row as Record<string, unknown>)[column.member] === undefined) {
        throw new InsertCheckError(this.sqlName, column.member, "is required");
      }
    }
    this.checkValues(row);
  }

  /** INSERT of exactly the present members, after the insert check. */
  insert(row: InsertMembers<Cs>): Statement {
    this.checkInsert(row);
    const present = this.present(row);
    const names = present.map(([column]) => column.name).join(", ");
    const marks = present.map(() => "?").join(", ");
    return {
      sql: `INSERT INTO ${this.sqlName} (${names}) VALUES (${marks})`,
      params: present.map(([, value]) => value),
    };
  }

  /** UPDATE of exactly the present members of the rows matching `where`. */
  update(row: Members<Cs>, where: string, whereParams: readonly SqlValue[]): Statement {
    this.checkValues(row);
    const present = this.present(row);
    if (present.length === 0) throw new InsertCheckError(this.sqlName, "(all)", "are absent");
    const sets = present.map(([column]) => `${column.name} = ?`).join(", ");
    return {
      sql: `UPDATE ${this.sqlName} SET ${sets} WHERE ${where}`,
      params: [...present.map(([, value]) => value), ...whereParams],
    };
  }

  private checkValues(row: Members<Cs>): void {
    for (const [column, value] of this.present(row)) {
      if (value === null) {
        if (!column.nullable)
          throw new InsertCheckError(this.sqlName, column.member, "must not be null");
      } else if (!suits(column.type, value)) {
        const expected = column.type === "TEXT" ? "text" : "an integer";
        throw new InsertCheckError(
          this.sqlName,
          column.member,
          `must be ${expected}, got ${kind(value)}`,
        );
      }
    }
  }

  private present(row: Members<Cs>): [Column, SqlValue][] {
    const values = row as Record<string, unknown>;
    return this.columns
      .filter((column) => values[column.member] !== undefined)
      .map((column) => [column, values[column.member] as SqlValue]);
  }
}

const userPraysColumns = [
  { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false, autoIncrement: true },
  { name: "pray", member: "pray", type: "TEXT", nullable: false, required: true },
  { name: "source", member: "source", type: "TEXT", nullable: true },
  { name: "link_words", member: "linkWords", type: "TEXT", nullable: true },
  { name: "favorite", member: "favorite", type: "INTEGER", nullable: false, defaultValue: 0 },
  { name: "status", member: "status", type: "INTEGER", nullable: false, defaultValue: 1 },
  {
    name: "sent_to_server",
    member: "sentToServer",
    type: "INTEGER",
    nullable: false,
    defaultValue: 0,
  },
] as const satisfies Columns;

const bundledFavoritesColumns = [
  { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false },
] as const satisfies Columns;

const syncedPraysColumns = [
  { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false },
  { name: "pray", member: "pray", type: "TEXT", nullable: false, required: true },
  { name: "source", member: "source", type: "TEXT", nullable: true },
  { name: "audio", member: "audio", type: "TEXT", nullable: true },
  { name: "link_words", member: "linkWords", type: "TEXT", nullable: true },
] as const satisfies Columns;

const syncedPraySubjectsColumns = [
  { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false, required: true },
  { name: "subject_id", member: "subjectId", type: "INTEGER", nullable: false, required: true },
] as const satisfies Columns;

/** The four described tables, in the order a new database creates them. */
export const userTables = {
  userPrays: new Table("user_prays", ["pray_id"], userPraysColumns),
  bundledFavorites: new Table("bundled_favorites", ["pray_id"], bundledFavoritesColumns),
  syncedPrays: new Table("synced_prays", ["pray_id"], syncedPraysColumns),
  syncedPraySubjects: new Table(
    "synced_pray_subjects",
    ["pray_id", "subject_id"],
    syncedPraySubjectsColumns,
  ),
} as const;

/** One row of `user_prays`. */
export type UserPray = RecordOf<typeof userPraysColumns>;
/** One row of `synced_prays`. */
export type SyncedPray = RecordOf<typeof syncedPraysColumns>;
/** One downloaded prayer to store; absent optional values are written as NULL. */
export type SyncedPrayInput = InsertMembers<typeof syncedPraysColumns> & {
  readonly prayId: number;
};
/** A downloaded prayer's membership of a category. */
export type PraySubjectPair = RecordOf<typeof syncedPraySubjectsColumns>;

/** A downloaded category. */
export interface SyncedSubjectInput {
  readonly subjectId: number;
  readonly title: string;
}
