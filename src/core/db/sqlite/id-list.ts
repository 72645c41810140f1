/**
 * `IN` over a list of ids bound as one parameter, the JSON array of `idListParam`: a list
 * of thousands binds one value instead of a placeholder each, and never passes SQLite's
 * limit of 32,766 placeholders in a statement.
 */
export const IN_ID_LIST = "IN (SELECT value FROM json_each(?))";

/** The one parameter of `IN_ID_LIST`. */
export const idListParam = (ids: readonly number[]): string => JSON.stringify(ids);
