import { Observable, ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { copyText } from "./copy-text";

/** The favourites tab: every prayer the user marked, reread each time the tab is chosen. */
export class FavoritesController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  readonly prays = new ObservableList<Pray>();
  readonly isLoading = new Observable(true);

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading.set(true);
    const prays = await this.repository.getFavorites();
    this.prays.replaceAll(prays);
    this.isLoading.set(false);
  }

  /** Flips the mark, then rereads, so a removed prayer leaves the list. */
  async toggleFavorite(pray: Pray): Promise<void> {
    await this.repository.toggleFavorite(pray);
    await this.load();
  }

  /** Confirmed only once the text is on the clipboard. */
  async copyToClipboard(pray: Pray): Promise<void> {
    await platform().clipboard.writeText(copyText(pray));
    SnackbarHelper.show(tr("copyDone"), { hasBottomNavigationBar: true });
  }
}
