/** What the page posts to a waiting worker once the user accepted the new version. */
export const SKIP_WAITING = "skip-waiting";
