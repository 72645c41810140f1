const MAX_EVENT_NAME_LENGTH = 40;

/** An analytics event name from a category: lower snake case, at most 40 characters. */
export function eventName(category: string): string {
  const name = category
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, "_")
    .replace(/^_+/, "");
  if (name === "") return "app_event";
  return name.slice(0, MAX_EVENT_NAME_LENGTH);
}
