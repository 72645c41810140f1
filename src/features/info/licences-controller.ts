/*
 * Loads the licence list and publishes it to the page. The first load starts in onInit, and load
 * can be called again after a failure.
 */
import { Observable } from "@/core/framework/observable";
import type { Lifecycle } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import type { LicenceEntry } from "./licence-entry";
import { readLicences } from "./read-licences";

/** The licences' screen: the build's list, read when the screen opens. */
export class LicencesController implements Lifecycle {
  readonly entries = new Observable<readonly LicenceEntry[]>([]);
  readonly loading = new ScreenLoad();

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // The entries change only in this callback; until it runs, they stay the empty list.
    await this.loading.run(readLicences, (entries) => this.entries.set(entries));
  }
}
