import { withExpectedWarnings } from "@/core/utils/testing/expected-warnings";
import type { Sqlite3Static } from "../sqlite";

/**
 * Runs `run`, which makes a statement fail with the result code named (such as
 * "SQLITE_CONSTRAINT_PRIMARYKEY"), without the library's printed notice of that failure; a
 * step that fails otherwise is still printed. The error itself reaches the caller as ever.
 */
export const withStepFailure = <T>(sqlite3: Sqlite3Static, code: string, run: () => T): T =>
  withExpectedWarnings(
    sqlite3.config,
    (args) => args[0] === "sqlite3_step() rc=" && args[2] === code,
    run,
  );
