import { PostgrestClient } from "@supabase/postgrest-js";
import { noteServerDate } from "./server-clock";

/**
 * The one backend client of the run, created at start-up only when the
 * backend is configured. Only Supabase's REST table interface is used, so
 * the client is its REST library, the one supabase-js itself uses for it,
 * without the auth, realtime, storage and functions parts that a start
 * would otherwise load and evaluate for nothing (about 200 KB of code).
 * There is no sign-in: every request carries the publishable key as its
 * `apikey` and as its bearer token, as supabase-js sends it without a session.
 */
let client: PostgrestClient | undefined;

export function initBackendClient(url: string, key: string): PostgrestClient {
  const base = url.endsWith("/") ? url : `${url}/`;
  client = new PostgrestClient(new URL("rest/v1", base).href, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
    // The global fetch of each call, not of the client's creation, as supabase-js resolves it.
    fetch: async (input, init) => {
      const response = await fetch(input, init);
      noteServerDate(response);
      return response;
    },
  });
  return client;
}

export function backendClient(): PostgrestClient {
  if (!client) throw new Error("backend client not initialised");
  return client;
}
