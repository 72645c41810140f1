import type { SqlValue } from "../sqlite/row";
import type {
  BundledFavoritesMembers,
  SyncedPraySubjectsMembers,
  SyncedPraysMembers,
  UserPraysMembers,
} from "./user-companions";

type SqlType = "INTEGER" | "TEXT";

export interface Column<M> {
  /** The SQL column name. */
  readonly name: string;
  /** The companion member that carries it. */
  readonly member: keyof M & string;
  readonly type: SqlType;
  readonly nullable: boolean;
  readonly defaultValue?: number;
  /** An insert without this member is rejected. */
  readonly required?: boolean;
  /** The column itself is the AUTOINCREMENT primary key. */
  readonly autoIncrement?: boolean;
}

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

/** One table of the user database: its SQL name, columns in order and primary key. */
export abstract class Table<M extends object> {
  abstract readonly sqlName: string;
  abstract readonly columns: readonly Column<M>[];
  abstract readonly primaryKey: readonly string[];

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
  checkInsert(row: M): void {
    for (const column of this.columns) {
      if (column.required && (row as Record<string, unknown>)[column.member] === undefined) {
        throw new InsertCheckError(this.sqlName, column.member, "is required");
      }
    }
    this.checkValues(row);
  }

  /** INSERT of exactly the present members, after the insert check. */
  insert(row: M): Statement {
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
  update(row: M, where: string, whereParams: readonly SqlValue[]): Statement {
    this.checkValues(row);
    const present = this.present(row);
    if (present.length === 0) throw new InsertCheckError(this.sqlName, "(all)", "are absent");
    const sets = present.map(([column]) => `${column.name} = ?`).join(", ");
    return {
      sql: `UPDATE ${this.sqlName} SET ${sets} WHERE ${where}`,
      params: [...present.map(([, value]) => value), ...whereParams],
    };
  }

  private checkValues(row: M): void {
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

  private present(row: M): [Column<M>, SqlValue][] {
    const values = row as Record<string, unknown>;
    return this.columns
      .filter((column) => values[column.member] !== undefined)
      .map((column) => [column, values[column.member] as SqlValue]);
  }
}

export class UserPrays extends Table<UserPraysMembers> {
  readonly sqlName = "user_prays";
  readonly primaryKey = ["pray_id"];
  readonly columns: readonly Column<UserPraysMembers>[] = [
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
  ];
}

export class BundledFavorites extends Table<BundledFavoritesMembers> {
  readonly sqlName = "bundled_favorites";
  readonly primaryKey = ["pray_id"];
  readonly columns: readonly Column<BundledFavoritesMembers>[] = [
    { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false },
  ];
}

export class SyncedPrays extends Table<SyncedPraysMembers> {
  readonly sqlName = "synced_prays";
  readonly primaryKey = ["pray_id"];
  readonly columns: readonly Column<SyncedPraysMembers>[] = [
    { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false },
    { name: "pray", member: "pray", type: "TEXT", nullable: false, required: true },
    { name: "source", member: "source", type: "TEXT", nullable: true },
    { name: "audio", member: "audio", type: "TEXT", nullable: true },
    { name: "link_words", member: "linkWords", type: "TEXT", nullable: true },
  ];
}

export class SyncedPraySubjects extends Table<SyncedPraySubjectsMembers> {
  readonly sqlName = "synced_pray_subjects";
  readonly primaryKey = ["pray_id", "subject_id"];
  readonly columns: readonly Column<SyncedPraySubjectsMembers>[] = [
    { name: "pray_id", member: "prayId", type: "INTEGER", nullable: false, required: true },
    { name: "subject_id", member: "subjectId", type: "INTEGER", nullable: false, required: true },
  ];
}

/** The four described tables, in the order a new database creates them. */
export const userTables = {
  userPrays: new UserPrays(),
  bundledFavorites: new BundledFavorites(),
  syncedPrays: new SyncedPrays(),
  syncedPraySubjects: new SyncedPraySubjects(),
} as const;
