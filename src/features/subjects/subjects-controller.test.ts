/*
 * Checks how SubjectsController loads, fails and reports, with a repository whose answers are
 * queued beforehand. Each test queues one outcome per expected call, builds the controller through
 * `withRepository` and then drives `load` or `onInit` itself. The tests of `load` look at the
 * lists, the indicator and the listener; those of `onInit` install a fake platform and look at the
 * launch screen calls it recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { createFakePlatform } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { Subject } from "@/data/models/subject";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { SubjectsController, type SubjectsLoaded } from "./subjects-controller";

/** Answers each call with the next scripted outcome. */
class ScriptedSubjects {
  /**
   * Consumed from the front, one entry per call. An Error entry makes that call reject; an empty
   * queue answers with an empty list, so a test queues only what matters to it.
   */
  readonly lists: (Subject[] | Error)[] = [];
  readonly counts: (Map<number, number> | Error)[] = [];
  async getAll(): Promise<Subject[]> {
    const next = this.lists.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
  async getCounts(): Promise<Map<number, number>> {
    const next = this.counts.shift() ?? new Map();
    if (next instanceof Error) throw next;
    return next;
  }
}

function withRepository(
  repository: ScriptedSubjects,
  afterLoad?: SubjectsLoaded,
): SubjectsController {
  // Has to come before the constructor call, because the controller finds its repository in a
  // field initializer. The cast through `Pick` keeps the two methods the controller uses under the
  // type checker.
  registry.put(
    SubjectRepository,
    repository as Pick<SubjectRepository, "getAll" | "getCounts"> as SubjectRepository,
  );
  return new SubjectsController(afterLoad);
}

afterEach(() => {
  // The registry is shared by the tests here, so each one gives its repository back.
  registry.delete(SubjectRepository);
});

describe("SubjectsController.load", () => {
  it("replaces both lists and lowers the indicator", async () => {
    const repository = new ScriptedSubjects();
    // The first list answers the first load, the second the reload.
    repository.lists.push([new Subject(1, "old")], [new Subject(1, "a"), new Subject(4, "b")]);
    repository.counts.push(new Map([[1, 2]]), new Map([[4, 12]]));
    const controller = withRepository(repository);
    expect(controller.isLoading.get()).toBe(true);
    await controller.load();
    // Not awaited yet: `load` raises the indicator before its first pause, so the next line can
    // see it.
    const reload = controller.load();
    expect(controller.isLoading.get()).toBe(true);
    await reload;
    expect(controller.subjects.get().map((subject) => subject.title)).toEqual(["a", "b"]);
    // The count of 2 for category 1 is gone: a reload replaces the map and doesn't merge into it.
    expect([...controller.counts.get()]).toEqual([[4, 12]]);
    expect(controller.isLoading.get()).toBe(false);
  });

  it.each([
    ["categories", 0],
    ["counts", 1],
  ])(
    "keeps the previous content and marks the failure, indicator off, when the %s fail",
    async (_, failing) => {
      const repository = new ScriptedSubjects();
      const failure = new Error("disk");
      // Only one half of the second load fails; the other brings an empty result. If a half were
      // stored on its own arrival, "kept" or the count of 5 would be lost.
      repository.lists.push([new Subject(1, "kept")], failing === 0 ? failure : []);
      repository.counts.push(new Map([[1, 5]]), failing === 1 ? failure : new Map());
      const controller = withRepository(repository);
      await controller.load();
      await expect(controller.load()).rejects.toBe(failure);
      expect(controller.subjects.get().map((subject) => subject.title)).toEqual(["kept"]);
      expect([...controller.counts.get()]).toEqual([[1, 5]]);
      expect(controller.isLoading.get()).toBe(false);
      expect(controller.loading.failed.get()).toBe(true);
    },
  );

  it("tells each complete load, and no failed one, to its listener", async () => {
    const repository = new ScriptedSubjects();
    repository.lists.push([new Subject(1, "a")], new Error("disk"));
    // The counts of the second load do arrive, so this also shows that half a result isn't told.
    repository.counts.push(new Map([[1, 3]]), new Map());
    const told: [string[], [number, number][]][] = [];
    const controller = withRepository(repository, (subjects, counts) =>
      told.push([subjects.map((subject) => subject.title), [...counts]]),
    );
    await controller.load();
    await expect(controller.load()).rejects.toThrow("disk");
    expect(told).toEqual([[["a"], [[1, 3]]]]);
  });
});

describe("SubjectsController at start", () => {
  it("takes the launch screen away when its first load fails, and leaves the failure uncaught", async () => {
    const device = createFakePlatform();
    installPlatform(device);
    const repository = new ScriptedSubjects();
    const failure = new Error("disk");
    repository.lists.push(failure);
    // Listening starts before `onInit`, which returns nothing to await; the rethrown error
    // surfaces only as an unhandled rejection.
    const uncaught = new Promise<unknown>((resolve) => process.once("unhandledRejection", resolve));
    withRepository(repository).onInit();
    expect(await uncaught).toBe(failure);
    expect(device.launchScreen.calls).toEqual(["dismiss"]);
  });

  it("leaves the launch screen to the tab when its first load succeeds", async () => {
    const device = createFakePlatform();
    installPlatform(device);
    const controller = withRepository(new ScriptedSubjects());
    controller.onInit();
    // `isLoading` starts out true, so seeing false means that the load has ended.
    await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
    // With no HomeTab mounted nothing calls `reveal`, so the empty record shows that the
    // controller itself left the launch screen alone.
    expect(device.launchScreen.calls).toEqual([]);
  });
});
