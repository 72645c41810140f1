/*
 * Reads the shipped licence file as UTF-8 JSON and checks its shape before the page gets it.
 */
import { platform } from "@/core/platform/platform";
import { LICENCES_FILE, type LicenceEntry } from "./licence-entry";

const isEntry = (value: unknown): value is LicenceEntry => {
  // The cast proves nothing yet. Null also has the type "object", so it needs its own test before
  // the fields are read.
  const entry = value as Partial<Record<keyof LicenceEntry, unknown>> | null;
  return (
    typeof entry === "object" &&
    entry !== null &&
    [entry.name, entry.version, entry.licence, entry.text].every(
      (field) => typeof field === "string",
    )
  );
};

/** The build's list of licences; fails on a file that is not that list. */
export async function readLicences(): Promise<LicenceEntry[]> {
  const bytes = await platform().assets.load(LICENCES_FILE);
  const entries: unknown = JSON.parse(new TextDecoder().decode(bytes));
  // One malformed entry rejects the whole list, while an empty array passes.
  if (!Array.isArray(entries) || !entries.every(isEntry)) {
    throw new TypeError(`${LICENCES_FILE} is not a list of licences`);
  }
  return entries;
}
