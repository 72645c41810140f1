import { reviveError, serializeError } from "@/core/framework/worker-requests";
import { transferablesOf } from "../../sqlite/row-frame";
import type { UserDbTransport } from "../client/user-db-transport";
import type { UserDbHandler } from "../worker/user-db-handler";

/**
 * Runs the handler on this thread, passing arguments, results and errors
 * through the same copying (and handing over of buffers) the worker boundary
 * applies. Used by tests and in-memory measurements.
 */
export class InProcessTransport implements UserDbTransport {
  constructor(private readonly handler: UserDbHandler) {}

  async request(name: string, args: readonly unknown[]): Promise<unknown> {
    try {
      const result = await this.handler.handle(name, structuredClone(args));
      return structuredClone(result, { transfer: transferablesOf(result) });
    } catch (error) {
      throw reviveError(serializeError(error));
    }
  }

  close(): Promise<void> {
    return this.handler.close();
  }
}
