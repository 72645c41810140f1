import type { Pray } from "@/data/models/pray";

/**
 * Where the reader's typo button hands over its prayer. The typo report sheet
 * is not built yet; once it lands this calls `showReportBugSheet(pray)`.
 */
export function openTypoReport(_pray: Pray): void {}
