import type { Pray } from "@/data/models/pray";
import { showReportBugSheet } from "@/features/reports/report-bug-sheet";

/** Where the reader's typo button hands over its prayer: the typo report sheet. */
export function openTypoReport(pray: Pray): void {
  showReportBugSheet(pray);
}
