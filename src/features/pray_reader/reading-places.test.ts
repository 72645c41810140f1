/*
 * Checks that reading places survive from one ReadingPlaces to the next, expire on time and
 * withstand damaged storage. Each test starts with an empty fake store and a clock it moves by
 * hand; what is kept goes through the preferences as JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/core/framework/registry";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { PLACE_KEPT_MS, ReadingPlaces } from "./reading-places";

const DAY = 24 * 60 * 60 * 1000;

describe("ReadingPlaces", () => {
  let store: FakeKeyValueStore;
  let now: number;
  // A new instance on every call, so a place can be found only through the preferences. The clock
  // reads the variable when asked, so moving it takes effect at once.
  const places = () => new ReadingPlaces(() => now);

  async function open(stored?: string): Promise<void> {
    store = new FakeKeyValueStore(stored === undefined ? {} : { reading_places: stored });
    // The platform goes in before the preferences are set up, and these are registered before any
    // ReadingPlaces looks them up.
    installPlatform(createFakePlatform({ preferences: store }));
    registry.put(PreferencesService, await new PreferencesService().init());
  }

  beforeEach(async () => {
    now = 1_000 * DAY;
    await open();
  });
  afterEach(() => registry.delete(PreferencesService));

  it("keeps a place for each prayer, and it holds for a later reader", () => {
    places().keep("b12", 340);
    places().keep("u3", 9);
    now += 5 * DAY;
    expect([places().placeOf("b12"), places().placeOf("u3"), places().placeOf("b4")]).toEqual([
      340,
      9,
      undefined,
    ]);
  });

  it.each([
    ["the top", 0],
    ["the end", undefined],
  ])("forgets the place of a prayer left at %s", (_case, offset) => {
    // A real place is kept first, so there is something to forget.
    places().keep("b12", 340);
    places().keep("b12", offset);
    expect(places().placeOf("b12")).toBeUndefined();
  });

  it("forgets a place after its time, and drops it at the next write", () => {
    places().keep("b12", 340);
    // The limit itself is already too late: one millisecond short of it the place holds, and at
    // exactly PLACE_KEPT_MS it is gone.
    now += PLACE_KEPT_MS - 1;
    expect(places().placeOf("b12")).toBe(340);
    now += 1;
    expect(places().placeOf("b12")).toBeUndefined();
    places().keep("u3", 9);
    // Looks in the store itself, since placeOf would hide an expired entry that was still written
    // there.
    expect(JSON.parse(String(store.persisted.get("reading_places")))).toEqual({ u3: [9, now] });
  });

  it.each([
    ["text that is not JSON", "{"],
    ["a list", "[1]"],
    ["places of the wrong form", '{"b1":[1.5,0],"b2":"x","b3":[-4,0],"b4":[7]}'],
  ])("reads %s as no places", async (_case, stored) => {
    // The first text fails to parse and the second is an array. In the third, isPlace turns down a
    // fraction, a string, a negative offset and a pair without its time.
    await open(stored);
    expect(["b1", "b2", "b3", "b4"].map((id) => places().placeOf(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
