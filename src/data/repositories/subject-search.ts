import { foldPersian } from "@/core/utils/persian-fold";
import { searchedText } from "@/core/utils/search-query";
import type { Subject } from "@/data/models/subject";

/**
 * The categories as a search reads them: read once and folded once, so a
 * keystroke matches titles without reading or folding them again. Matched by
 * the fold the prayer and word searches use.
 */
export class SubjectSearch {
  private readonly foldedTitles: readonly string[];

  constructor(private readonly subjects: readonly Subject[]) {
    this.foldedTitles = subjects.map((subject) => foldPersian(subject.title));
  }

  /**
   * The categories whose title holds the query as written, then those whose
   * folded title holds the folded query, each in the order given.
   */
  find(query: string): Subject[] {
    const searched = searchedText(query);
    if (searched === "") return [];
    const folded = foldPersian(searched);
    const exact: Subject[] = [];
    const foldedOnly: Subject[] = [];
    this.subjects.forEach((subject, index) => {
      if (subject.title.includes(searched)) exact.push(subject);
      else if (folded !== "" && this.foldedTitles[index]!.includes(folded))
        foldedOnly.push(subject);
    });
    return [...exact, ...foldedOnly];
  }
}
