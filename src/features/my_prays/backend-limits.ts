import { characterCount } from "@/core/utils/character-count";
import type { Pray } from "@/data/models/pray";

/**
 * The longest prayer text and source the backend stores, in characters.
 * Must match the length checks on `prays.pray` and `prays.source` in the
 * backend's migrations (supabase/migrations).
 */
export const BACKEND_PRAY_LIMITS = { pray: 20_000, source: 500 } as const;

/** Whether the backend would refuse the prayer for its length. */
export function exceedsBackendLimits(pray: Pray): boolean {
  return (
    characterCount(pray.pray) > BACKEND_PRAY_LIMITS.pray ||
    characterCount(pray.source ?? "") > BACKEND_PRAY_LIMITS.source
  );
}
