import type { SupabaseClient } from "@supabase/supabase-js";
import { withExpectedWarnings } from "@/core/utils/testing/expected-warnings";

/**
 * supabase-js announces, once as it loads, that it will drop Node 20, where the tests may
 * still run; it is the library's news, not a fault of the run, so that one line is held back.
 */
const { createClient } = await withExpectedWarnings(
  console,
  ([message]) =>
    typeof message === "string" && /Node\.js 20 and below are deprecated/.test(message),
  () => import("@supabase/supabase-js"),
);

/**
 * Node 20 has no global WebSocket, and supabase-js insists on one for its realtime part even
 * when only the REST table interface is used; this stand-in is never constructed by REST calls.
 */
class NoWebSocket {
  constructor() {
    throw new Error("realtime is not used by the REST tests");
  }
}

type ClientOptions = NonNullable<Parameters<typeof createClient>[2]>;
type Transport = NonNullable<NonNullable<ClientOptions["realtime"]>["transport"]>;

/** A supabase-js client as the app makes it: the publishable key, no session kept. */
export function createAnonClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false },
    realtime: { transport: (globalThis.WebSocket ?? NoWebSocket) as unknown as Transport },
  });
}
