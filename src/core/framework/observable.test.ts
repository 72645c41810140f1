/*
 * Pins down when the three observable containers notify and what their snapshots guarantee. A
 * single value stays silent on an equal assignment, except for the first one, while the list and
 * map notify on every replacement or entry set, equal or not. Snapshots taken before a change must
 * keep their content, so readers can hold on to them and detect a change by identity.
 */
import { describe, expect, it, vi } from "vitest";
import {
  collectReads,
  Observable,
  ObservableList,
  ObservableMap,
  type Readable,
} from "./observable";

/**
 * Returns a spy already subscribed to the source; the subscription is never ended, which is fine
 * for a source that lives for one test.
 */
function watch<T>(source: Readable<T>): ReturnType<typeof vi.fn> {
  const listener = vi.fn();
  source.subscribe(listener);
  return listener;
}

describe("Observable", () => {
  it("notifies on the first assignment even when the value is equal", () => {
    const flag = new Observable(false);
    const listener = watch(flag);
    // The value is false before and after, so the call counted below comes only from this being
    // the first assignment.
    flag.set(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("after the first assignment, notifies only on a different value", () => {
    const count = new Observable(0);
    const listener = watch(count);
    count.set(1);
    // Equal to the current value and no longer the first assignment, so the count stays at 1.
    count.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
    count.set(2);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(count.get()).toBe(2);
  });

  it("compares objects by identity", () => {
    const record = { id: 1 };
    const value = new Observable<{ id: number } | undefined>(undefined);
    const listener = watch(value);
    value.set(record);
    value.set(record);
    // Same content but a new object, so it counts as a change; with the first set that makes two
    // calls, the repeated `record` adding none.
    value.set({ id: 1 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("stops notifying after unsubscribe", () => {
    const text = new Observable("");
    const listener = vi.fn();
    const unsubscribe = text.subscribe(listener);
    unsubscribe();
    text.set("x");
    expect(listener).not.toHaveBeenCalled();
  });

  it("reports get() to a collector but not peek()", () => {
    const a = new Observable(1);
    const b = new Observable(2);
    const seen: Readable<unknown>[] = [];
    // Both values enter the sum, 1 + 2 = 3, but only the source read with `get` is reported;
    // `peek` reads without creating a dependency.
    const sum = collectReads(
      () => a.get() + b.peek(),
      (source) => seen.push(source),
    );
    expect(sum).toBe(3);
    expect(seen).toEqual([a]);
  });
});

describe("ObservableList", () => {
  it("notifies on every content replacement, even with equal content", () => {
    const list = new ObservableList([1, 2]);
    const listener = watch(list);
    list.replaceAll([1, 2]);
    list.replaceAll([1, 2]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("notifies when one element is set, also to the same value", () => {
    const list = new ObservableList(["a", "b"]);
    const listener = watch(list);
    // "b" is already there, yet the list notifies: unlike a single value, it does not compare
    // before telling its listeners.
    list.setAt(1, "b");
    expect(listener).toHaveBeenCalledTimes(1);
    list.setAt(0, "z");
    expect(list.get()).toEqual(["z", "b"]);
  });

  it("gives a new snapshot on each change and leaves old snapshots untouched", () => {
    const list = new ObservableList([1]);
    const before = list.get();
    list.add(2);
    expect(before).toEqual([1]);
    expect(list.get()).toEqual([1, 2]);
    // A changed list needs a new array identity, or a reader comparing snapshots by reference
    // would miss the change.
    expect(list.get()).not.toBe(before);
    expect(list.length).toBe(2);
  });

  it("copies the given content so outside changes do not leak in", () => {
    const source = [1, 2];
    const list = new ObservableList<number>();
    list.replaceAll(source);
    // Changes the caller's array after it was handed over; the list must still hold two elements.
    source.push(3);
    expect(list.get()).toEqual([1, 2]);
  });

  // Valid indexes here are 0 and 1. The value 2 is one past the end, so setting cannot be used to
  // append, and -1 does not count from the end.
  it.each([-1, 2])("rejects setting index %i", (index) => {
    const list = new ObservableList([1, 2]);
    expect(() => list.setAt(index, 0)).toThrow(RangeError);
  });
});

describe("ObservableMap", () => {
  it("notifies on content replacement and on setting one entry", () => {
    const map = new ObservableMap<string, number>([["a", 1]]);
    const listener = watch(map);
    map.replaceAll([["a", 1]]);
    // Puts the value the key already has, and it still counts as the second notification.
    map.put("a", 1);
    expect(listener).toHaveBeenCalledTimes(2);
    map.put("b", 2);
    expect([...map.get()]).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
  });

  it("gives a new snapshot on each change", () => {
    const map = new ObservableMap<string, number>();
    const before = map.get();
    map.put("a", 1);
    // The snapshot taken while the map was empty stays empty after the put.
    expect(before.size).toBe(0);
    expect(map.get().get("a")).toBe(1);
  });
});
