/*
 * Uses timers of different lengths to check the order of results and the moment at which `waitAll`
 * fails.
 */
import { describe, expect, it } from "vitest";
import { waitAll } from "./wait-all";

const later = <T>(ms: number, value: T, fail = false): Promise<T> =>
  new Promise((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms));

describe("waitAll", () => {
  it("gives every result in the order of the operations", async () => {
    await expect(waitAll(later(10, "a"), later(1, 2))).resolves.toEqual(["a", 2]);
  });

  it("fails with the error that came first, only after every operation finished", async () => {
    let slowFinished = false;
    const slow = later(30, "slow").then((value) => {
      slowFinished = true;
      return value;
    });
    // The operation passed second fails first, at 5 ms, so its error must win over argument order,
    // while `slow` runs on to 30 ms.
    const outcome = waitAll(later(20, "second", true), later(5, "first", true), slow);
    await expect(outcome).rejects.toBe("first");
    expect(slowFinished).toBe(true);
  });
});
