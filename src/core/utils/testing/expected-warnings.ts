type Warn = (...args: unknown[]) => void;

/**
 * Runs `run` with the warnings that `expected` recognises held back from `target.warn` (the
 * console, or SQLite's own configuration), every other warning passed on as before, and the
 * warner restored when `run` has finished, a promise it returns included. For a test that
 * causes a warning on purpose: printed, it makes a passing run look broken.
 */
export function withExpectedWarnings<T>(
  target: { warn: Warn },
  expected: (args: readonly unknown[]) => boolean,
  run: () => T,
): T {
  const warn = target.warn;
  const restore = () => {
    target.warn = warn;
  };
  target.warn = (...args) => {
    if (!expected(args)) warn.apply(target, args);
  };
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}
