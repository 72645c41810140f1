let compiling: Promise<WebAssembly.Module> | undefined;

/**
 * Starts fetching and compiling SQLite's wasm (served at `url`) on this
 * thread, ahead of the first database; `loadSqlite` then only instantiates
 * it. The compile runs off the thread, so starting it early costs nothing.
 */
export function compileSqliteWasm(url: string): Promise<WebAssembly.Module> {
  compiling ??= WebAssembly.compileStreaming(fetch(url, { credentials: "same-origin" }));
  return compiling;
}

/** The compile started on this thread, if any. */
export function startedSqliteWasm(): Promise<WebAssembly.Module> | undefined {
  return compiling;
}
