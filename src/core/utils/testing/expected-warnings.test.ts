/*
 * Checks that withExpectedWarnings swaps the warner's `warn` only while the run lasts, on each way
 * a run can end: a returned value, a rejected promise and an immediate throw. What gets through is
 * read from `printed`, and restoration is checked by comparing `warn` with the function it was at
 * the start.
 */
import { describe, expect, it } from "vitest";
import { withExpectedWarnings } from "./expected-warnings";

function recordingWarner() {
  const printed: unknown[][] = [];
  const warner = {
    warn(...args: unknown[]) {
      printed.push(args);
    },
  };
  return { warner, printed, original: warner.warn };
}

const isExpected = (args: readonly unknown[]) => args[0] === "expected";

describe("warnings a test expects", () => {
  it("are held back while every other warning prints, during and after the run", () => {
    const { warner, printed, original } = recordingWarner();
    const result = withExpectedWarnings(warner, isExpected, () => {
      warner.warn("expected", 1);
      warner.warn("a real fault", 2);
      return "done";
    });
    warner.warn("expected", 3);
    expect(result).toBe("done");
    expect(printed).toEqual([
      ["a real fault", 2],
      ["expected", 3],
    ]);
    expect(warner.warn).toBe(original);
  });

  it("are held back until a returned promise settles, and the warner is restored when it fails", async () => {
    const { warner, printed, original } = recordingWarner();
    // An async function runs synchronously up to its first await, so `finish` already holds the
    // real resolver when withExpectedWarnings returns the pending promise.
    let finish: (value: unknown) => void = () => undefined;
    const running = withExpectedWarnings(warner, isExpected, async () => {
      await new Promise((resolve) => {
        finish = resolve;
      });
      warner.warn("expected", "late");
      throw new Error("the failure the test awaits");
    });
    // The run is still pending here, so even a warning from outside it is held back.
    warner.warn("expected", "meanwhile");
    finish(undefined);
    await expect(running).rejects.toThrow("the failure the test awaits");
    expect(printed).toEqual([]);
    expect(warner.warn).toBe(original);
  });

  it("restores the warner when the run throws at once", () => {
    const { warner, original } = recordingWarner();
    expect(() =>
      withExpectedWarnings(warner, isExpected, () => {
        throw new Error("thrown");
      }),
    ).toThrow("thrown");
    expect(warner.warn).toBe(original);
  });
});
