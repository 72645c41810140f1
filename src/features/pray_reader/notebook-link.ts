import { registry } from "@/core/framework/registry";
import type { Pray } from "@/data/models/pray";
import { MyPraysController } from "@/features/my_prays/my-prays-controller";

/** What the reader asks of the notebook's controller while the notebook is open beneath it. */
export interface OpenNotebook {
  load(): Promise<void>;
  delete(pray: Pray): Promise<void>;
}

/** The notebook's controller while the notebook is on the stack, else none. */
export function openNotebook(): OpenNotebook | undefined {
  return registry.isRegistered(MyPraysController) ? registry.find(MyPraysController) : undefined;
}
