type BackendModule = typeof import("./backend-module");

/**
 * An unconfigured build never uses the backend client library, so it is
 * fetched only by the start-up step that initialises the backend client.
 */
let backend: BackendModule | undefined;

/** Loads the backend module and initialises the client of the run. */
export async function loadBackend(url: string, key: string): Promise<void> {
  const loaded = await import("./backend-module");
  loaded.initBackendClient(url, key);
  backend = loaded;
}

/** The backend module once `loadBackend` has finished, else undefined. */
export function loadedBackend(): BackendModule | undefined {
  return backend;
}
