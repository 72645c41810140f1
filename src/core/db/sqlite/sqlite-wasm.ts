/**
 * Starts fetching and compiling SQLite's wasm (served at `url`) on this
 * thread, ahead of the first database; `loadSqlite` then only instantiates
 * it. The compile runs off the thread, so starting it early costs nothing.
 */
export function compileSqliteWasm(url: string): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(url, { credentials: "same-origin" }));
}
