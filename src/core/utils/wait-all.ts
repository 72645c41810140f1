type Results<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/**
 * Waits until every operation has finished, also when one fails early; then
 * gives all results, or fails with the error that came first.
 */
export async function waitAll<T extends readonly unknown[]>(
  ...operations: { [K in keyof T]: Promise<T[K]> }
): Promise<Results<T>> {
  let firstError: { error: unknown } | undefined;
  const settled = await Promise.all(
    operations.map((operation) =>
      operation.catch((error: unknown) => {
        firstError ??= { error };
        return undefined;
      }),
    ),
  );
  if (firstError) throw firstError.error;
  return settled as Results<T>;
}
