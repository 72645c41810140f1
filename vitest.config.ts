import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  test: {
    environment: "node",
    include: [
      "src/**/*.test.ts",
      "tools/**/*.test.ts",
      "test/support/**/*.test.ts",
      "supabase/functions/**/*.test.ts",
    ],
    testTimeout: 20000,
    // The local backend (PostgreSQL in wasm) takes seconds to start while the other files run.
    hookTimeout: 30000,
  },
});
