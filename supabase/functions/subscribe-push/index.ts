// Supabase Edge Function "subscribe-push" (Deno). Deploy with:
//   supabase secrets set FCM_SERVICE_ACCOUNT="$(cat service-account.json)"
//   supabase functions deploy subscribe-push --no-verify-jwt
// The handler checks the project's publishable key itself (see subscribe.ts).
import { readServiceAccount } from "./google-access-token.ts";
import { createSubscribeHandler } from "./subscribe.ts";

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Promise<Response>): void;
};

function required(name: string): string {
  const value = Deno.env.get(name);
  if (!value) throw new Error(`the function's secret ${name} is not set`);
  return value;
}

/** The project's publishable keys (a JSON map of name to key) and the legacy anonymous key. */
function publishableKeys(): string[] {
  const keys = Object.values(
    JSON.parse(Deno.env.get("SUPABASE_PUBLISHABLE_KEYS") ?? "{}") as Record<string, string>,
  );
  const legacy = Deno.env.get("SUPABASE_ANON_KEY");
  return legacy ? [...keys, legacy] : keys;
}

Deno.serve(
  createSubscribeHandler({
    publishableKeys: publishableKeys(),
    serviceAccount: readServiceAccount(required("FCM_SERVICE_ACCOUNT")),
  }),
);
