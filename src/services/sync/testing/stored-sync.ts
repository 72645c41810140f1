import type { UserDatabase } from "@/core/db/user/client/user-database";

/** What the user database holds: downloaded prayers by id, and their links to these categories. */
export async function storedSync(user: UserDatabase, subjectIds: readonly number[]) {
  const ids = [...(await user.send("getSyncedPrayIds"))].sort((a, b) => a - b);
  const prays = (await user.send("getSyncedPraysByIds", ids)).map((p) => [p.prayId, p.pray]);
  const links: [number, number][] = [];
  for (const subject of subjectIds) {
    for (const p of await user.send("getSyncedPraysBySubject", subject))
      links.push([p.prayId, subject]);
  }
  return { prays, links: links.sort((a, b) => a[0] - b[0] || a[1] - b[1]) };
}
