import type { UserStorage } from "../platform";

declare global {
  interface Window {
    /** Set while a browser test holds the user database back: lets it go. */
    __solvarinTestReleaseUserDatabase?: () => void;
  }
}

/**
 * End-to-end builds only: when the test asked for `holdUserDatabase`, the
 * user database's worker gets no go-ahead (and start-up cannot open the
 * database) until the test calls `window.__solvarinTestReleaseUserDatabase`.
 */
export function heldUserStorage(storage: UserStorage): UserStorage {
  if (!window.__solvarinTestConfig?.holdUserDatabase) return storage;
  const released = new Promise<void>((resolve) => {
    window.__solvarinTestReleaseUserDatabase = resolve;
  });
  return {
    lockSingleWriter: async () => {
      await released;
      await storage.lockSingleWriter();
    },
    startUserDatabaseWorker: () => storage.startUserDatabaseWorker(),
    requestPersistence: () => storage.requestPersistence(),
    isPersistent: () => storage.isPersistent(),
  };
}
