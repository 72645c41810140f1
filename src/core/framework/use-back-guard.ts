import { useEffect } from "react";
import { useRouter } from "./router-context";

/**
 * While the component is mounted, the back gesture that finds nothing to
 * close runs `handler` instead of leaving the app.
 */
export function useBackGuard(handler: () => void): void {
  const router = useRouter();
  useEffect(() => router.setBackGuard(handler), [handler, router]);
}
