import { createClient, type SupabaseClient } from "@supabase/supabase-js";

type ClientOptions = NonNullable<Parameters<typeof createClient>[2]>;
type RealtimeTransport = NonNullable<NonNullable<ClientOptions["realtime"]>["transport"]>;

/**
 * supabase-js builds its realtime part eagerly and needs a WebSocket class for
 * it, which Node 20 lacks. Realtime is never used here, so it gets a class
 * that refuses to open a socket.
 */
class NoRealtime {
  constructor() {
    throw new Error("realtime is not used");
  }
}

/**
 * The one Supabase client of the run, created at start-up only when the
 * backend is configured. Only its REST table interface is used: there is no
 * sign-in, so the auth part is replaced by a token source that never has a
 * session, which keeps it from touching storage or starting refresh timers.
 */
let client: SupabaseClient | undefined;

export function initBackendClient(url: string, key: string): SupabaseClient {
  client = createClient(url, key, {
    accessToken: async () => null,
    realtime: { transport: NoRealtime as unknown as RealtimeTransport },
  });
  return client;
}

export function backendClient(): SupabaseClient {
  if (!client) throw new Error("backend client not initialised");
  return client;
}
