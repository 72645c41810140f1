import { createContext, useContext } from "react";
import type { StackNavigator } from "./router";

/** The navigator the screens of this tree belong to; the root application provides it. */
export const RouterContext = createContext<StackNavigator | undefined>(undefined);

export function useRouter(): StackNavigator {
  const router = useContext(RouterContext);
  if (!router) throw new Error("no router above this element: wrap the tree in RouterContext");
  return router;
}
