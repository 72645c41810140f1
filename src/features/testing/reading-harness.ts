import type { ComponentType } from "react";
import type { ContentFixture } from "@/core/db/content/testing/content-fixture";
import { registry } from "@/core/framework/registry";
import type { FakePlatform } from "@/core/platform/fake";
import { platform } from "@/core/platform/platform";
import { PrayRepository } from "@/data/repositories/pray-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import { WordsRepository } from "@/data/repositories/words-repository";
import { type AppRouteEntry, AppRoutes, defineRoute, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";

const Screen: ComponentType = () => null;

let started = false;

/**
 * The app's navigator over every route, each a blank screen without a
 * registration set except `routes`, the routes under test. Started once per test file.
 */
function installRoutes(routes: readonly AppRouteEntry[]): void {
  const given = new Map<string, AppRouteEntry>(routes.map((route) => [route.name, route]));
  router.setRoutes(
    Object.values(AppRoutes).map(
      (name) => given.get(name) ?? defineRoute(name, { screen: Screen }),
    ) as AppRouteEntry[],
  );
  if (!started) router.start(AppRoutes.home);
  started = true;
}

export interface ReadingHarness extends RepositoryHarness {
  readonly repository: PrayRepository;
  readonly settings: SettingsController;
  readonly platform: FakePlatform;
  /** The route names of the stack, dialogs as "dialog". */
  stack(): string[];
}

/**
 * Real prayer and word repositories over in-memory SQLite, a fresh settings controller and
 * the app's navigator on "/home". Everything registered belongs to that home
 * entry, so `close` (back to a new home) releases it all.
 */
export async function openReadingHarness(
  fixture: ContentFixture = {},
  routes: readonly AppRouteEntry[] = [],
): Promise<ReadingHarness> {
  installRoutes(routes);
  // The routes' code is here before the test opens them, as the app's idle preload has it.
  await Promise.all(routes.map((route) => route.prepare?.()));
  void router.openAlone(AppRoutes.home);
  const harness = await openRepositoryHarness(fixture);
  const repository = registry.put(PrayRepository, new PrayRepository());
  registry.put(WordsRepository, new WordsRepository());
  const settings = registry.put(SettingsController, new SettingsController());
  return {
    ...harness,
    repository,
    settings,
    platform: platform() as FakePlatform,
    stack: () =>
      router.stack.get().map((entry) => (entry.kind === "screen" ? entry.route.name : entry.kind)),
    close() {
      void router.openAlone(AppRoutes.home);
      harness.close();
    },
  };
}
