export type {
  BulkOptions,
  PrayChanges,
  PrayInput,
  PrayRow,
  ReportRow,
  SubjectRow,
} from "./admin";
export { BackendAdmin } from "./admin";
export { createAnonClient } from "./client";
export type { Fault, FaultKind } from "./faults";
export { Faults } from "./faults";
export type { ReceivedRequest, TestBackend, TestBackendOptions } from "./server";
export { DEFAULT_MAX_ROWS, startTestBackend } from "./server";
