import { CONTENT_ASSET, type ContentDatabase } from "@/core/db/content/content-database";
import { buildContentFile, type ContentFixture } from "@/core/db/content/testing/content-fixture";
import { DatabaseService } from "@/core/db/database-service";
import { loadSqlite } from "@/core/db/sqlite/sqlite";
import type { UserDatabase } from "@/core/db/user/client/user-database";
import { memoryUserDatabase } from "@/core/db/user/testing/memory-user-database";
import type { PraySubjectPair } from "@/core/db/user/user-tables";
import { registry, type Type } from "@/core/framework/registry";
import { createFakePlatform, MemoryAssetBundle } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { RecordingAnalyticsService } from "@/services/analytics/testing/recording-analytics-service";

export interface RepositoryHarness {
  readonly content: ContentDatabase;
  readonly user: UserDatabase;
  readonly preferences: PreferencesService;
  /** Analytics events sent so far. */
  readonly events: readonly [string, string, string][];
  /** Adds category links of a downloaded prayer, keeping the links added before. */
  linkSynced(prayId: number, subjectIds: readonly number[]): Promise<void>;
  /** Releases the registrations, which closes both databases; safe to call twice. */
  close(): void;
}

const registered: readonly Type<unknown>[] = [
  DatabaseService,
  PreferencesService,
  AnalyticsService,
];

/**
 * Both databases in memory over real SQLite, opened by the database service
 * as at start-up (content shipped as the fixture), with a fake platform and a
 * recording analytics service.
 */
export async function openRepositoryHarness(
  fixture: ContentFixture = {},
): Promise<RepositoryHarness> {
  const sqlite3 = await loadSqlite();
  for (const type of registered) registry.delete(type);
  installPlatform(
    createFakePlatform({
      assets: new MemoryAssetBundle({ [CONTENT_ASSET]: buildContentFile(sqlite3, fixture) }),
    }),
  );
  const preferences = registry.put(PreferencesService, await new PreferencesService().init());
  const analytics = new RecordingAnalyticsService();
  registry.put(AnalyticsService, analytics);
  const service = new DatabaseService({
    sqlite: Promise.resolve(sqlite3),
    openUser: async () => memoryUserDatabase(sqlite3).user,
  });
  registry.put(DatabaseService, await service.init());
  const { content, user } = service;

  const links: PraySubjectPair[] = [];
  let closed = false;
  return {
    content,
    user,
    preferences,
    events: analytics.events,
    async linkSynced(prayId, subjectIds) {
      links.push(...subjectIds.map((subjectId) => ({ prayId, subjectId })));
      await user.send("replaceSyncedPraySubjects", links);
    },
    close() {
      if (closed) return;
      closed = true;
      for (const type of registered) registry.delete(type);
    },
  };
}
