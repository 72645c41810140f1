import { useEffect } from "react";
import { router as appRouter, type Router } from "./router";

/**
 * While the component is mounted, the back gesture that finds nothing to
 * close runs `handler` instead of leaving the app.
 */
export function useBackGuard(handler: () => void, target: Router = appRouter): void {
  useEffect(() => target.setBackGuard(handler), [handler, target]);
}
