import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { expect, it } from "vitest";
import { loadSqlite } from "./sqlite";
import { adoptSqliteWasm } from "./sqlite-wasm";

it("runs on the wasm compiled ahead, and loads it once", async () => {
  const wasmFile = createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/sqlite3.wasm");
  const compiled = await WebAssembly.compile(await readFile(wasmFile));
  const instantiated: WebAssembly.Module[] = [];
  const instantiate = WebAssembly.Instance;
  // Records which module the loader instantiates, then instantiates it.
  WebAssembly.Instance = class extends instantiate {
    constructor(module: WebAssembly.Module, imports?: WebAssembly.Imports) {
      super(module, imports);
      instantiated.push(module);
    }
  };
  try {
    adoptSqliteWasm(compiled);
    const sqlite3 = await loadSqlite();
    expect(await loadSqlite()).toBe(sqlite3);
    const db = new sqlite3.oo1.DB(":memory:");
    expect(db.selectValue("SELECT 6 * 7")).toBe(42);
    db.close();
    // SQLite makes small helper modules of its own; its library is the one compiled ahead.
    expect(instantiated.filter((module) => module === compiled)).toHaveLength(1);
  } finally {
    WebAssembly.Instance = instantiate;
  }
});
