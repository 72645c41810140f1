import { ContentDatabase } from "@/core/db/content-database";
import { openContentImage } from "@/core/db/content-image";
import { DatabaseService } from "@/core/db/database-service";
import { loadSqlite } from "@/core/db/sqlite";
import { buildContentFile, type ContentFixture } from "@/core/db/testing/content-fixture";
import { memoryUserDatabase } from "@/core/db/testing/memory-user-database";
import type { UserDatabase } from "@/core/db/user-database";
import type { PraySubjectPair } from "@/core/db/user-db-protocol";
import { registry, type Type } from "@/core/framework/registry";
import { createFakePlatform, type FakePlatform } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { AnalyticsService } from "@/services/analytics/analytics-service";

/** An analytics service that keeps every event, in order. */
class RecordingAnalytics extends AnalyticsService {
  readonly events: [string, string, string][] = [];
  override trackEvent(category: string, action: string, label: string): void {
    this.events.push([category, action, label]);
  }
  override trackScreen(): void {}
}

export interface RepositoryHarness {
  readonly content: ContentDatabase;
  readonly user: UserDatabase;
  readonly preferences: PreferencesService;
  readonly platform: FakePlatform;
  /** Analytics events sent so far. */
  readonly events: readonly [string, string, string][];
  /** Adds category links of a downloaded prayer, keeping the links added before. */
  linkSynced(prayId: number, subjectIds: readonly number[]): Promise<void>;
  /** Releases the registrations and closes both databases; safe to call twice. */
  close(): void;
}

const registered: readonly Type<unknown>[] = [
  DatabaseService,
  PreferencesService,
  AnalyticsService,
];

/**
 * Both databases in memory over real SQLite, registered the way start-up
 * registers them, with a fake platform and a recording analytics service.
 */
export async function openRepositoryHarness(
  fixture: ContentFixture = {},
): Promise<RepositoryHarness> {
  const sqlite3 = await loadSqlite();
  const content = new ContentDatabase(
    openContentImage(sqlite3, buildContentFile(sqlite3, fixture)),
  );
  const { user } = memoryUserDatabase(sqlite3);
  const fake = createFakePlatform();
  installPlatform(fake);
  const preferences = await new PreferencesService().init();
  const analytics = new RecordingAnalytics();
  for (const type of registered) registry.delete(type);
  registry.put(
    DatabaseService,
    Object.assign(Object.create(DatabaseService.prototype), { content, user }),
  );
  registry.put(PreferencesService, preferences);
  registry.put(AnalyticsService, analytics);

  const links: PraySubjectPair[] = [];
  let closed = false;
  return {
    content,
    user,
    preferences,
    platform: fake,
    events: analytics.events,
    async linkSynced(prayId, subjectIds) {
      links.push(...subjectIds.map((subjectId) => ({ prayId, subjectId })));
      await user.replaceSyncedPraySubjects(links);
    },
    close() {
      if (closed) return;
      closed = true;
      for (const type of registered) registry.delete(type);
      content.close();
      void user.close();
    },
  };
}
