import type { ComponentType } from "react";
import { PrayDetailBinding } from "@/core/bindings/pray-detail-binding";
import { ReaderBinding } from "@/core/bindings/reader-binding";
import type { ContentFixture } from "@/core/db/content/testing/content-fixture";
import { registry } from "@/core/framework/registry";
import { router } from "@/core/framework/router";
import type { FakePlatform } from "@/core/platform/fake";
import { platform } from "@/core/platform/platform";
import { Pray, type PrayFields } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import { SettingsController } from "@/features/settings/settings-controller";

const Screen: ComponentType = () => null;

let started = false;

/** The app's navigator, started once per test file with the routes the reading screens use. */
function startRouter(): void {
  if (started) return;
  started = true;
  router.setRoutes([
    { name: "/home", screen: Screen },
    { name: "/pray-detail", screen: Screen, binding: () => new PrayDetailBinding().dependencies() },
    { name: "/reader", screen: Screen, binding: () => new ReaderBinding().dependencies() },
    { name: "/add-pray", screen: Screen },
  ]);
  router.start("/home");
}

export interface ReadingHarness extends RepositoryHarness {
  readonly repository: PrayRepository;
  readonly settings: SettingsController;
  readonly platform: FakePlatform;
  /** The route names of the stack, dialogs as "dialog". */
  stack(): string[];
}

/**
 * Real repositories over in-memory SQLite, a fresh settings controller and
 * the app's navigator on "/home". Everything registered belongs to that home
 * entry, so `close` (back to a new home) releases it all.
 */
export async function openReadingHarness(fixture: ContentFixture = {}): Promise<ReadingHarness> {
  startRouter();
  void router.openAlone("/home");
  const harness = await openRepositoryHarness(fixture);
  const repository = registry.put(PrayRepository, new PrayRepository());
  const settings = registry.put(SettingsController, new SettingsController());
  return {
    ...harness,
    repository,
    settings,
    platform: platform() as FakePlatform,
    stack: () =>
      router.stack.get().map((entry) => (entry.kind === "screen" ? entry.route.name : entry.kind)),
    close() {
      void router.openAlone("/home");
      harness.close();
    },
  };
}

/** A shipped prayer record with the given fields; the rest are plain defaults. */
export function makePray(fields: Partial<PrayFields> = {}): Pray {
  return new Pray({
    prayId: 1,
    pray: "متن",
    favorite: false,
    source: undefined,
    audio: undefined,
    linkWords: undefined,
    status: 1,
    sentToServer: 0,
    isUserPray: false,
    ...fields,
  });
}
