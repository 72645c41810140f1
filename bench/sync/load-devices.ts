import { CONTENT_ASSET } from "@/core/db/content/content-database";
import { buildContentFile } from "@/core/db/content/testing/content-fixture";
import { DatabaseService } from "@/core/db/database-service";
import type { Sqlite3Static } from "@/core/db/sqlite/sqlite";
// Imported with this module: Vite's runner, which loads it, is closed before it runs.
import { initSqlite } from "@/core/db/sqlite/sqlite-module";
import { memoryUserDatabase } from "@/core/db/user/testing/memory-user-database";
import { registry } from "@/core/framework/registry";
import { createFakePlatform, MemoryAssetBundle } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { initBackendClient } from "@/services/sync/backend-client";
import { SupabaseSyncService } from "@/services/sync/supabase-sync-service";
import type { TestBackend } from "../../test/support/backend";
import type { Measurement } from "../benchmark";

/** Simulated devices; SYNC_LOAD_DEVICES sets fewer for a quick look. */
const DEVICES = Number(process.env.SYNC_LOAD_DEVICES ?? 200);
/**
 * The local backend answers one request at a time, so 200 devices queue for it far longer
 * than a hosted project would let them wait: the devices here wait as long as it takes.
 */
const QUEUE_TIMEOUT_MS = 30 * 60_000;
const NEW_PRAYERS = 10;
/** The projection: one million devices a day, each starting once, the busiest hour ten times the mean. */
const DAILY_DEVICES = 1_000_000;
const PEAK_FACTOR = 10;
const SECONDS_A_DAY = 86_400;

interface Device {
  readonly preferences: PreferencesService;
  readonly database: DatabaseService;
  /** Closes the device's databases, which taking it out of the registry does not. */
  close(): void;
}

/** A device: its own preferences and both databases in memory, content shipped as a small file. */
async function newDevice(sqlite3: Sqlite3Static, content: Uint8Array): Promise<Device> {
  installPlatform(
    createFakePlatform({ assets: new MemoryAssetBundle({ [CONTENT_ASSET]: content }) }),
  );
  const preferences = await new PreferencesService().init();
  install({ preferences });
  const database = await new DatabaseService({
    sqlite: Promise.resolve(sqlite3),
    openUser: async () => memoryUserDatabase(sqlite3).user,
  }).init();
  const close = database.onClose.bind(database);
  // The registry closes what it lets go of; a device only steps aside for the next one.
  database.onClose = () => {};
  return { preferences, database, close };
}

/** Makes `device` the one the registry gives out. */
function install(device: Partial<Pick<Device, "preferences" | "database">>): void {
  if (device.preferences) {
    registry.delete(PreferencesService);
    registry.put(PreferencesService, device.preferences);
  }
  if (device.database) {
    registry.delete(DatabaseService);
    registry.put(DatabaseService, device.database);
  }
}

/**
 * Every device starts its content update at once, as the home shell does (prayers and
 * categories together). The sync service finds a device's services in the registry when a
 * download begins, before its first wait, so each device's are put there just before its own
 * begins; the devices then run interleaved, each on its own databases.
 */
async function syncAll(devices: readonly Device[], backend: TestBackend) {
  const service = new SupabaseSyncService({ timeoutMs: QUEUE_TIMEOUT_MS });
  const before = backend.received.length;
  const started = performance.now();
  const runs = devices.map((device) => {
    install(device);
    return Promise.all([service.syncPrays(), service.syncSubjects()]);
  });
  const results = await Promise.all(runs);
  const wallMs = performance.now() - started;
  const requests = backend.received.slice(before);
  const sum = (pick: (r: (typeof requests)[number]) => number) =>
    requests.reduce((total, r) => total + pick(r), 0);
  return {
    newCounts: results.map(([{ newCount }]) => newCount),
    requests: requests.length / devices.length,
    linkRequests: requests.filter((r) => r.table === "pray_subject").length / devices.length,
    kilobytes: sum((r) => r.bytes) / 1024 / devices.length,
    serverMs: sum((r) => r.ms) / devices.length,
    wallMs,
  };
}

/** The figures of one scenario per device, and at a million daily devices' busiest moment. */
function figures(scenario: string, run: Awaited<ReturnType<typeof syncAll>>): Measurement[] {
  const peakPerSecond = (perDevice: number) =>
    ((perDevice * DAILY_DEVICES) / SECONDS_A_DAY) * PEAK_FACTOR;
  return [
    { metric: `${scenario}: requests per device`, ms: run.requests },
    { metric: `${scenario}:   of them for links`, ms: run.linkRequests },
    { metric: `${scenario}: KB answered per device`, ms: run.kilobytes },
    { metric: `${scenario}: server ms per device`, ms: run.serverMs },
    { metric: `${scenario}: all devices at once, wall ms`, ms: run.wallMs },
    { metric: `${scenario}: 1M/day, peak requests/s`, ms: peakPerSecond(run.requests) },
    { metric: `${scenario}: 1M/day, peak MB/s`, ms: peakPerSecond(run.kilobytes) / 1024 },
    // Server ms per second of the peak: how many busy database cores it takes.
    { metric: `${scenario}: 1M/day, peak busy cores`, ms: peakPerSecond(run.serverMs) / 1000 },
  ];
}

function expectCounts(scenario: string, counts: readonly number[], expected: number): void {
  const wrong = counts.filter((count) => count !== expected).length;
  if (wrong > 0) throw new Error(`${scenario}: ${wrong} devices did not get ${expected} new`);
}

/** The three scenarios, each with every device at once; the backend holds the first sync's content. */
export async function runScenarios(
  backend: TestBackend,
  firstSync: { readonly prayers: number },
): Promise<Measurement[]> {
  const sqlite3 = await initSqlite();
  initBackendClient(backend.url, backend.key);
  const content = buildContentFile(sqlite3, {});
  const devices: Device[] = [];
  for (let i = 0; i < DEVICES; i++) devices.push(await newDevice(sqlite3, content));

  const first = await syncAll(devices, backend);
  expectCounts("first sync", first.newCounts, firstSync.prayers);
  const nothing = await syncAll(devices, backend);
  expectCounts("nothing new", nothing.newCounts, 0);
  await backend.admin.insertPrays(
    Array.from({ length: NEW_PRAYERS }, (_, i) => ({ pray: `تازه ${i}`, subjectIds: [1] })),
  );
  const fresh = await syncAll(devices, backend);
  expectCounts("10 new", fresh.newCounts, NEW_PRAYERS);
  await backend.admin.sql("delete from public.prays where pray like 'تازه %'");
  for (const device of devices) device.close();
  return [
    ...figures("first sync of 5,000", first),
    ...figures("nothing new", nothing),
    ...figures("10 new prayers", fresh),
  ];
}
