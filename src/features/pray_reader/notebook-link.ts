import type { Pray } from "@/data/models/pray";

/** What the reader asks of the notebook's controller while the notebook is open beneath it. */
export interface OpenNotebook {
  load(): Promise<void>;
  delete(pray: Pray): Promise<void>;
}

/**
 * The notebook's controller when it is registered, else none. The notebook
 * screen is not built yet, so there is never one; once it lands this looks
 * it up with `registry.isRegistered(MyPraysController)`.
 */
export function openNotebook(): OpenNotebook | undefined {
  return undefined;
}
