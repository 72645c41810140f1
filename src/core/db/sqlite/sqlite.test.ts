/*
 * Checks that SQLite can start on a module compiled beforehand. A stubbed fetch serves the
 * package's own wasm file to the compile step, the promise of that compile goes to the loader, and
 * a spy on instantiation shows which module the engine was built from.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { expect, it, vi } from "vitest";
import { loadSqlite } from "./sqlite";
import { compileSqliteWasm } from "./sqlite-wasm";

it("runs on the wasm compiled ahead", async () => {
  const wasmFile = createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/sqlite3.wasm");
  const bytes = await readFile(wasmFile);
  // Streaming compilation rejects a response whose content type is not application/wasm, so the
  // header is needed.
  const served = vi.fn(
    async () => new Response(bytes, { headers: { "Content-Type": "application/wasm" } }),
  );
  vi.stubGlobal("fetch", served);
  const compiling = compileSqliteWasm("/assets/sqlite3.wasm");
  const compiled = await compiling;
  vi.unstubAllGlobals();
  expect(served).toHaveBeenCalledWith("/assets/sqlite3.wasm", { credentials: "same-origin" });
  const instantiated: WebAssembly.Module[] = [];
  // Taken before the spy is installed: inside the mock, WebAssembly.instantiate is the mock itself
  // and would call itself without end.
  const instantiate = WebAssembly.instantiate;
  // Records which compiled module the loader instantiates, then instantiates it.
  const recording = vi.spyOn(WebAssembly, "instantiate").mockImplementation(((
    source: BufferSource | WebAssembly.Module,
    imports?: WebAssembly.Imports,
  ) => {
    if (source instanceof WebAssembly.Module) instantiated.push(source);
    return instantiate(source as WebAssembly.Module, imports);
  }) as typeof WebAssembly.instantiate);
  try {
    const sqlite3 = await loadSqlite(compiling);
    const db = new sqlite3.oo1.DB(":memory:");
    expect(db.selectValue("SELECT 6 * 7")).toBe(42);
    db.close();
    // SQLite makes small helper modules of its own; its library is the one compiled ahead,
    // instantiated asynchronously.
    expect(instantiated.filter((module) => module === compiled)).toHaveLength(1);
  } finally {
    recording.mockRestore();
  }
});
