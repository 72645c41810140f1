/**
 * The shipped content as the app fetches it: the content file gzipped by the
 * build, so it travels compressed whatever the host does (hosts send
 * `application/octet-stream` as it is). Browsers' `DecompressionStream` reads
 * gzip, deflate and raw deflate, all of them deflate: gzip is the strongest.
 */
export const CONTENT_ASSET = "assets/db/words.db.gz";
