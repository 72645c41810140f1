import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { startTestBackend, type TestBackend } from "../../test/support/backend";
import { defineBenchmark } from "../benchmark";

const SUBJECTS = 25;
const FIRST_SYNC = { prayers: 5000, links: 10_000 };
const DEVICES_MODULE = fileURLToPath(new URL("./load-devices.ts", import.meta.url));
const SOURCE = fileURLToPath(new URL("../../src", import.meta.url));

interface State {
  readonly backend: TestBackend;
}

/**
 * 200 devices in this process, each with its own user database in memory, syncing at once
 * against the local backend: a first sync of 5,000 prayers, a start with nothing new, and
 * one with 10 new prayers. Requests, bytes and the backend's own time per device, and the
 * same projected to a million devices a day. The local backend serves one request at a
 * time, so its time per device is a hosted database's work, not its latency.
 */
export const syncLoad = defineBenchmark<State>({
  name: "sync-load",
  runs: 1,
  async prepare() {
    const backend = await startTestBackend();
    await backend.admin.insertSubjects(
      Array.from({ length: SUBJECTS }, (_, index) => ({
        subject_id: index + 1,
        title: `دسته ${index + 1}`,
      })),
    );
    await backend.admin.bulkInsertPrays({ count: FIRST_SYNC.prayers, links: FIRST_SYNC.links });
    // Content changed an hour before the devices first look, as on a working day.
    const [{ first, last }] = await backend.admin.sql<{ first: number; last: number }>(
      "select min(pray_id)::int as first, max(pray_id)::int as last from public.prays",
    );
    await backend.admin.setUpdatedAt(first, last, new Date(Date.now() - 3_600_000).toISOString());
    return { backend };
  },
  async run({ backend }) {
    // Through Vite, as the app is built: its modules read the build's variables.
    const { module } = await runnerImport<typeof import("./load-devices")>(DEVICES_MODULE, {
      configFile: false,
      logLevel: "silent",
      resolve: { alias: { "@": SOURCE } },
    });
    return module.runScenarios(backend, FIRST_SYNC);
  },
  async dispose({ backend }) {
    await backend.stop();
  },
});
