import type { ContentDatabase } from "@/core/db/content/content-database";
import type { UserDatabase } from "@/core/db/user/client/user-database";
import type { PrayRepository } from "@/data/repositories/pray-repository";
import type { SupabaseSyncService } from "@/services/sync/supabase-sync-service";

/** A backend to talk to, given at run time (the e2e build holds placeholders). */
export interface HarnessBackend {
  readonly url: string;
  readonly key: string;
}

/** What the user database is filled with before a measurement. */
export interface UserSeed {
  /** Downloaded prayers; the first tenth carry shipped ids (newer versions of shipped prayers). */
  readonly synced: number;
  /** Personal prayers. */
  readonly personal: number;
  /** Favourite marks in all: a tenth on personal prayers, then shipped, then downloaded-only ones. */
  readonly favorites: number;
  /** Downloaded prayers are also linked to this category until it lists `size` prayers. */
  readonly fill?: { readonly subjectId: number; readonly size: number };
}

/**
 * What the app harness page offers benchmarks, on `window.appHarness`: the
 * app's own storage, repositories and sync service, registered as at start-up.
 */
export interface AppHarness {
  /**
   * Registers the preferences, the database service, the no-op analytics and
   * the repositories; with a backend, also initialises the backend client and
   * registers the Supabase sync service.
   */
  start(backend?: HarnessBackend): Promise<void>;
  /** Fills the user database through its own operations. */
  seed(plan: UserSeed): Promise<void>;
  /** Closes both databases; the user database's file is let go, for a page opened after this one. */
  stop(): Promise<void>;
  content?: ContentDatabase;
  user?: UserDatabase;
  prays?: PrayRepository;
  sync?: SupabaseSyncService;
}

declare global {
  interface Window {
    appHarness: AppHarness;
  }
}
