import type { Lifecycle } from "@/core/framework/registry";
import { registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { BUNDLED_DB_VERSION, PreferencesService } from "@/core/prefs/preferences-service";
import type { BackupData } from "./backup/backup-format";
import { ContentDatabase } from "./content/content-database";
import type { Sqlite3Static } from "./sqlite/sqlite";
import type { UserDatabaseOpener } from "./user/client/start-user-database";
import type { UserDatabase } from "./user/client/user-database";
import { salvageUserData } from "./user/salvage";
import { DAMAGED_DIRECTORY } from "./user/user-db-protocol";

const damagedFile = (name: string): string => `${DAMAGED_DIRECTORY}/${name}`;

/** What opening the databases takes over from the work started before it. */
export interface DatabaseStart {
  /** SQLite of this thread, perhaps still loading. */
  readonly sqlite: Promise<Sqlite3Static>;
  /** The content working copy, read ahead; read at the open when absent. */
  readonly contentReadAhead?: Promise<Uint8Array | undefined>;
  /** The content asset, fetched ahead where there was no working copy; fetched at the open when absent. */
  readonly contentAssetAhead?: Promise<Uint8Array | undefined>;
  readonly openUser: UserDatabaseOpener;
}

/**
 * What happened to the user's data before this start, told once: the user
 * database was damaged (and kept, as `keptAs` of the support directory), or
 * it was gone while the preferences show the app was used here before.
 */
export type UserDataLoss =
  { readonly kind: "damaged"; readonly keptAs: string } | { readonly kind: "lost" };

/**
 * The database service once start-up has opened it: at once when it has, else
 * when it does. The first screen of a first visit is shown while the
 * databases open, so a read may come before they are there.
 */
export function openedDatabases(): Promise<DatabaseService> {
  return registry.findReady(DatabaseService);
}

/**
 * Runs `use` on the database service: within this call when start-up has
 * opened it, so a request it sends goes out before any sent after the call,
 * else once it has (see `openedDatabases`).
 */
export async function withDatabases<T>(
  use: (databases: DatabaseService) => Promise<T>,
): Promise<T> {
  return use(
    registry.isRegistered(DatabaseService)
      ? registry.find(DatabaseService)
      : await openedDatabases(),
  );
}

/** The single owner of the content database and the user database. */
export class DatabaseService implements Lifecycle {
  private contentDb: ContentDatabase | undefined;
  private userDb: UserDatabase | undefined;
  private loss: UserDataLoss | undefined;
  private readonly sqlite: Promise<Sqlite3Static>;
  private readonly openUser: UserDatabaseOpener;
  /** The content's bytes read or fetched ahead, kept only until the open has taken them into SQLite. */
  private contentAhead: Pick<DatabaseStart, "contentReadAhead" | "contentAssetAhead"> | undefined;

  constructor({ sqlite, openUser, ...contentAhead }: DatabaseStart) {
    this.sqlite = sqlite;
    this.openUser = openUser;
    this.contentAhead = contentAhead;
  }

  get content(): ContentDatabase {
    if (!this.contentDb) throw new Error("DatabaseService.content read before init");
    return this.contentDb;
  }

  get user(): UserDatabase {
    if (!this.userDb) throw new Error("DatabaseService.user read before init");
    return this.userDb;
  }

  /**
   * Opens both databases. When the content copy on the device is of another
   * version than the shipped content, the copy is replaced and everything downloaded from
   * the backend is dropped, so the next sync fetches it again; the version is
   * recorded last, so an interrupted start repeats all of it.
   */
  async init(): Promise<this> {
    const preferences = registry.find(PreferencesService);
    // Derived from the content's bytes, the version has no order: any other
    // one, of an older release or a newer, stands for other content.
    const freshCopy = preferences.storedBundledDbVersion !== BUNDLED_DB_VERSION;
    const ahead = this.contentAhead;
    // Settled promises hold their bytes: dropped, SQLite's copy in memory is the only one.
    this.contentAhead = undefined;
    this.contentDb = await ContentDatabase.open({
      sqlite: this.sqlite,
      forceCopy: freshCopy,
      readAhead: ahead?.contentReadAhead,
      assetAhead: ahead?.contentAssetAhead,
    });
    this.userDb = await this.openUser();
    const usedBefore = preferences.showsEarlierUse;
    const opening = await this.userDb.send("openingState");
    if (opening.setAside) this.loss = { kind: "damaged", keptAs: damagedFile(opening.setAside) };
    else if (opening.created && usedBefore) this.loss = { kind: "lost" };
    // The download cursor describes the database it filled: a new one starts from the beginning.
    if (opening.created && !freshCopy) await preferences.resetLastUpdateDate();
    if (freshCopy) {
      await this.userDb.send("clearSyncedPrays");
      await preferences.resetLastUpdateDate();
      await preferences.setStoredBundledDbVersion();
    }
    return this;
  }

  /** What was lost before this start, once: later calls answer undefined. */
  takeUserDataLoss(): UserDataLoss | undefined {
    const loss = this.loss;
    this.loss = undefined;
    return loss;
  }

  /** What can still be read from a damaged user database kept as `keptAs` (see `UserDataLoss`). */
  async salvageDamaged(keptAs: string): Promise<Pick<BackupData, "notebook" | "favorites">> {
    const bytes = await platform().files.read(keptAs);
    if (!bytes) return { notebook: [], favorites: [] };
    return salvageUserData(await this.sqlite, bytes);
  }

  /** Closes the content database, then the user database, without waiting. */
  onClose(): void {
    this.contentDb?.close();
    void this.userDb?.close();
  }
}
