import { DatabaseService } from "@/core/db/database-service";
import { readInt } from "@/core/db/sqlite/row";
import { registry } from "@/core/framework/registry";
import { waitAll } from "@/core/utils/wait-all";
import { Subject } from "@/data/models/subject";
import { SubjectSearch } from "./subject-search";

/** Categories: the shipped ones with downloaded titles laid over them. Holds nothing. */
export class SubjectRepository {
  /**
   * Ascending by id; a downloaded category replaces the shipped one with its id. A downloaded
   * category of its own with no downloaded prayer left in it would open an empty list, so it
   * is left out.
   */
  async getAll(): Promise<Subject[]> {
    const { content, user } = registry.find(DatabaseService);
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

  /** Shipped prayers per category; downloaded links are not counted. */
  async getCounts(): Promise<Map<number, number>> {
    const rows = await registry.find(DatabaseService).content.getSubjectCounts();
    return new Map(rows.map((row) => [readInt(row, "subject_id"), readInt(row, "cnt")]));
  }
}
