/*
 * Fills a registry with the services, repositories and settings controller that stay for the whole
 * run. Each row pairs a type with a factory and an optional condition, and nothing is constructed
 * while the table itself is built. `dependencies` walks the table from top to bottom, and each row
 * decides at that moment whether and what to register.
 */
import { type Registry, registry, type Type } from "@/core/framework/registry";
import { BackupRepository } from "@/data/repositories/backup-repository";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { WordsRepository } from "@/data/repositories/words-repository";
import { SettingsController } from "@/features/settings/settings-controller";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { FirebaseAnalyticsService } from "@/services/analytics/firebase-analytics-service";
import { NoopAnalyticsService } from "@/services/analytics/noop-analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { CrashlyticsService } from "@/services/crash/crashlytics-service";
import { NoopCrashService } from "@/services/crash/noop-crash-service";
import { firebaseEnabled, firebaseSession } from "@/services/firebase/firebase-session";
import { createPushService, pushAvailable } from "@/services/push/create-push-service";
import { PushService } from "@/services/push/push-service";
import { createSyncService } from "@/services/sync/create-sync-service";
import { SyncService } from "@/services/sync/sync-service";

/**
 * Hides the row's own type parameter, so that rows for unrelated types fit in one array while
 * `row` still checks each factory against its type.
 */
interface Registration {
  register(target: Registry): void;
}

/** One row: registered under `type`, permanently, when `when` holds. */
function row<T>(type: Type<T>, create: () => T, when: () => boolean = () => true): Registration {
  return {
    register(target) {
      // When the condition fails, the factory is not run either. Without Firebase the analytics
      // row still puts in its no-op service, as its choice lies inside the factory, whereas the
      // push row leaves its type unregistered.
      if (when()) target.put(type, create(), { permanent: true });
    },
  };
}

/** Everything that outlives a single screen, in the order it is registered. */
const registrations: readonly Registration[] = [
  row(AnalyticsService, () =>
    firebaseEnabled()
      ? new FirebaseAnalyticsService(firebaseSession().analytics)
      : new NoopAnalyticsService(),
  ),
  row(CrashService, () =>
    firebaseEnabled()
      ? new CrashlyticsService(firebaseSession().analytics)
      : new NoopCrashService(),
  ),
  row(SyncService, () => createSyncService()),
  // Only with Firebase: otherwise nothing at all is registered under this type.
  row(PushService, () => createPushService(), pushAvailable),
  row(SubjectRepository, () => new SubjectRepository()),
  row(WordsRepository, () => new WordsRepository()),
  row(PrayRepository, () => new PrayRepository()),
  row(BackupRepository, () => new BackupRepository()),
  row(SettingsController, () => new SettingsController()),
];

/** The application-wide registration set, run once by the root application's first build. */
export class InitialBinding {
  dependencies(target: Registry = registry): void {
    // A factory that throws ends the loop, leaving the rows before it registered and those after
    // it not.
    for (const registration of registrations) registration.register(target);
  }
}
