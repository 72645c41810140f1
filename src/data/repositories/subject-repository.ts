import { openedDatabases } from "@/core/db/database-service";
import { type Row, readInt } from "@/core/db/sqlite/row";
import { waitAll } from "@/core/utils/wait-all";
import { Subject } from "@/data/models/subject";
import { SubjectSearch } from "./subject-search";

/** One prayer's link to one category, as a key of a set. */
const linkKey = (row: Row): string => `${readInt(row, "pray_id")}:${readInt(row, "subject_id")}`;

/** Categories: the shipped ones with downloaded titles laid over them. Holds nothing. */
export class SubjectRepository {
  /**
   * Ascending by id; a downloaded category replaces the shipped one with its id. A downloaded
   * category of its own with no downloaded prayer left in it would open an empty list, so it
   * is left out.
   */
  async getAll(): Promise<Subject[]> {
    const { content, user } = await openedDatabases();
    // The worker is asked first, so its answer is on the way while the shipped rows are read here.
    const [syncedRows, shippedRows] = await waitAll(
      user.send("getSyncedSubjects"),
      content.getSubjects(),
    );
    const shipped = shippedRows.map((row) => Subject.fromRow(row));
    const shippedIds = new Set(shipped.map((subject) => subject.subjectId));
    const synced = syncedRows
      .filter(
        (row) => shippedIds.has(readInt(row, "subject_id")) || readInt(row, "synced_prays") > 0,
      )
      .map((row) => Subject.fromRow(row));
    const byId = new Map<number, Subject>();
    for (const subject of [...shipped, ...synced]) byId.set(subject.subjectId, subject);
    return [...byId.values()].sort((a, b) => a.subjectId - b.subjectId);
  }

  /** Every category, read now, for searches of their titles. */
  async openSearch(): Promise<SubjectSearch> {
    return new SubjectSearch(await this.getAll());
  }

  /**
   * Prayers per category, as its list holds them: the shipped links and the downloaded ones,
   * a prayer linked to the category in both counted once.
   */
  async getCounts(): Promise<Map<number, number>> {
    const { content, user } = await openedDatabases();
    const [syncedLinks, shippedCounts] = await waitAll(
      user.send("getSyncedPraySubjects"),
      content.getSubjectCounts(),
    );
    const counts = new Map(
      shippedCounts.map((row) => [readInt(row, "subject_id"), readInt(row, "cnt")]),
    );
    if (syncedLinks.length === 0) return counts;
    const prayIds = [...new Set(syncedLinks.map((row) => readInt(row, "pray_id")))];
    const shipped = new Set((await content.getSubjectLinksOfPrays(prayIds)).map(linkKey));
    for (const link of syncedLinks) {
      if (shipped.has(linkKey(link))) continue;
      const subjectId = readInt(link, "subject_id");
      counts.set(subjectId, (counts.get(subjectId) ?? 0) + 1);
    }
    return counts;
  }
}
