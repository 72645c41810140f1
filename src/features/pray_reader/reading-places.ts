import { registry } from "@/core/framework/registry";
import { PreferencesService } from "@/core/prefs/preferences-service";

/** A place older than this is forgotten: a prayer opened again after so long starts at its top. */
export const PLACE_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/** Where the user was: the offset of the first character in view, and when it was kept. */
type Place = readonly [offset: number, keptAt: number];

const isPlace = (value: unknown): value is Place =>
  Array.isArray(value) &&
  value.length === 2 &&
  Number.isInteger(value[0]) &&
  value[0] > 0 &&
  Number.isFinite(value[1]);

/**
 * Where the user was in every prayer read, by the prayer's identity, as
 * places in its text rather than pixels, so a place holds at every type
 * size. A prayer read to its end, or at its top, has no place; places past
 * their time are dropped whenever the list is written.
 */
export class ReadingPlaces {
  private readonly prefs = registry.find(PreferencesService);

  constructor(private readonly now: () => number = Date.now) {}

  /** The place kept for a prayer, if one was kept within its time. */
  placeOf(identity: string): number | undefined {
    const place = this.read()[identity];
    return place && this.now() - place[1] < PLACE_KEPT_MS ? place[0] : undefined;
  }

  /** Keeps `offset` as the prayer's place; none (the top, the end) forgets it. */
  keep(identity: string, offset: number | undefined): void {
    const places = this.read();
    const now = this.now();
    for (const [key, place] of Object.entries(places)) {
      if (now - place[1] >= PLACE_KEPT_MS) delete places[key];
    }
    if (offset === undefined || offset <= 0) delete places[identity];
    else places[identity] = [offset, now];
    // A place that cannot be kept (storage full) is only a convenience lost: nothing to tell.
    void this.prefs.setReadingPlaces(JSON.stringify(places)).catch(() => undefined);
  }

  private read(): Record<string, Place> {
    const encoded = this.prefs.readingPlaces;
    if (encoded === undefined) return {};
    try {
      const value: unknown = JSON.parse(encoded);
      if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(Object.entries(value).filter(([, place]) => isPlace(place)));
    } catch {
      return {};
    }
  }
}
