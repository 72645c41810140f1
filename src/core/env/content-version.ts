/**
 * The version of the content database this build ships, derived from its
 * bytes by the build (tools/build/content-version.ts), so that it changes
 * whenever the content does. Code run outside a build (unit tests) sees 15.
 */
export const BUNDLED_DB_VERSION: number = Number(import.meta.env.VITE_CONTENT_VERSION ?? 15);
