// Usage: npm run backend:load-content -- <database url>
// Loads the shipped prayers, categories and links into a backend built from
// supabase/migrations (a hosted project's connection string, as its owner).
import { resolve } from "node:path";
import postgres from "postgres";
import { CONTENT_DIR } from "../content/build";
import {
  loadShippedContent,
  type RunSql,
  readShippedContent,
  type SqlClient,
} from "./load-content";

function client(sql: postgres.Sql): SqlClient {
  return {
    async transaction<T>(work: (run: RunSql) => Promise<T>): Promise<T> {
      let result: T | undefined;
      await sql.begin(async (tx) => {
        result = await work((text, params) =>
          tx.unsafe(text, params as postgres.ParameterOrJSON<never>[]),
        );
      });
      return result as T;
    },
  };
}

async function main(args: readonly string[]): Promise<void> {
  const [url] = args;
  if (url === undefined || args.length !== 1) {
    throw new Error("usage: npm run backend:load-content -- <database url>");
  }
  const content = await readShippedContent(resolve(CONTENT_DIR));
  // The address carries the password: it is never printed.
  const sql = postgres(url, { max: 1, connect_timeout: 15, onnotice: () => {} });
  try {
    const loaded = await loadShippedContent(client(sql), content);
    console.log(
      `loaded ${loaded.prays} of ${content.prays.length} prayers, ${loaded.subjects} of ` +
        `${content.subjects.length} categories, ${loaded.links} of ${content.links.length} links` +
        " (rows already there were kept)",
    );
    if (loaded.differing.length > 0) {
      console.log(
        `rows with these shipped prayer ids hold another text than the shipped one: ${loaded.differing.join(", ")}`,
      );
    }
  } finally {
    await sql.end();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
