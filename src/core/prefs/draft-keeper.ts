import type { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { PreferencesService } from "./preferences-service";

/** A form's texts by field name. */
export type DraftFields = Readonly<Record<string, string>>;

/** How long typed text may wait before it is kept: a reload within it loses only that much. */
export const DRAFT_DELAY_MS = 400;

interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const sameFields = (a: DraftFields, b: DraftFields): boolean =>
  Object.keys({ ...a, ...b }).every((field) => (a[field] ?? "") === (b[field] ?? ""));

function decode(encoded: string | undefined, baseline: DraftFields): DraftFields | undefined {
  if (encoded === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value !== "object" || value === null) return undefined;
    const fields: Record<string, string> = {};
    for (const field of Object.keys(baseline)) {
      const text = (value as Record<string, unknown>)[field];
      fields[field] = typeof text === "string" ? text : "";
    }
    return fields;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the text of an unsaved form in the preferences store as the user
 * types, so a reload, or a tab the browser discarded, gives it back. A change
 * is written at most `DRAFT_DELAY_MS` later, and at once when the page is
 * hidden (the browser may end a hidden page without another word). Text equal
 * to the form's starting text is no draft: its key is removed.
 */
export class DraftKeeper {
  private readonly prefs = registry.find(PreferencesService);
  private pending: unknown;
  private latest: DraftFields | undefined;
  private readonly unfollow: (() => void)[] = [];

  constructor(
    /** The form's own name, as one key: "add_pray_new", "typo_b12". */
    private readonly name: string,
    /** What the form starts with when nothing was kept. */
    private readonly baseline: DraftFields,
    private readonly timers: Timers = browserTimers,
  ) {
    globalThis.addEventListener?.("pagehide", this.flush);
    globalThis.document?.addEventListener("visibilitychange", this.flushWhenHidden);
  }

  /** The draft kept from an earlier visit, when it differs from the starting text. */
  restore(): DraftFields | undefined {
    const kept = decode(this.prefs.draft(this.name), this.baseline);
    return kept && !sameFields(kept, this.baseline) ? kept : undefined;
  }

  /** Keeps the draft of these fields, by name, from every change on. */
  follow(fields: Readonly<Record<string, Observable<string>>>): void {
    const read = (): DraftFields =>
      Object.fromEntries(Object.entries(fields).map(([field, text]) => [field, text.peek()]));
    for (const text of Object.values(fields)) {
      this.unfollow.push(text.subscribe(() => this.changed(read())));
    }
  }

  /** The form's texts changed: keep them soon. */
  changed(fields: DraftFields): void {
    this.latest = fields;
    this.pending ??= this.timers.set(this.flush, DRAFT_DELAY_MS);
  }

  /** The text was saved or sent, or thrown away on purpose: no draft remains. */
  clear(): void {
    this.cancel();
    this.latest = undefined;
    this.prefs.removeDraft(this.name).catch(() => undefined);
  }

  /** The form has gone; what was typed last is kept. */
  dispose(): void {
    for (const stop of this.unfollow.splice(0)) stop();
    this.flush();
    globalThis.removeEventListener?.("pagehide", this.flush);
    globalThis.document?.removeEventListener("visibilitychange", this.flushWhenHidden);
  }

  private readonly flush = (): void => {
    this.cancel();
    const fields = this.latest;
    this.latest = undefined;
    if (!fields) return;
    // A draft that cannot be kept (a full storage) leaves the text on screen as it is.
    const write = sameFields(fields, this.baseline)
      ? this.prefs.removeDraft(this.name)
      : this.prefs.setDraft(this.name, JSON.stringify(fields));
    write.catch(() => undefined);
  };

  private readonly flushWhenHidden = (): void => {
    if (globalThis.document?.visibilityState === "hidden") this.flush();
  };

  private cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clear(this.pending);
    this.pending = undefined;
  }
}
