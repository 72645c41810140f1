import { afterNextPaint, untilFalse } from "@/core/framework/after-paint";
import { ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { Pray } from "@/data/models/pray";
import type { PrayHit } from "@/data/models/pray-hit";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AppRoutes, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import { copyText } from "./copy-text";

/** How long a hidden favourites tab waits at start for the categories to be drawn. */
const HIDDEN_START_WAIT_MS = 1000;

/**
 * Resolves while home is the top screen (or no screen is up yet) at once,
 * else once home is on top again or after `timeoutMs`.
 */
function untilHomeOnTop(timeoutMs: number): Promise<void> {
  const top = router.stack.get().findLast((entry) => entry.kind === "screen");
  if (top === undefined || top.route.name === AppRoutes.home) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const stop = router.addObserver((name) => {
      if (name === AppRoutes.home) done();
    });
  });
}

/** The favourites tab: every prayer the user marked, reread each time the tab is chosen. */
export class FavoritesController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  readonly prays = new ObservableList<PrayHit>();
  readonly loading = new ScreenLoad();
  readonly isLoading = this.loading.isLoading;
  private hasRead = false;

  onInit(): void {
    void this.firstLoad();
  }

  /**
   * Hidden at start, the tab reads once the categories are on screen, so its
   * read (hundreds of prayers) does not hold back the first list, nor the
   * screen a tap held by the launch screen opened over it; chosen meanwhile,
   * it has read already.
   */
  private async firstLoad(): Promise<void> {
    const hidden = registry.find(SettingsController).openingTab !== "favorites";
    if (hidden && registry.isRegistered(SubjectsController)) {
      await untilFalse(registry.find(SubjectsController).isLoading, HIDDEN_START_WAIT_MS);
      await afterNextPaint();
      await untilHomeOnTop(HIDDEN_START_WAIT_MS);
      if (this.hasRead) return;
    }
    await this.load();
  }

  async load(): Promise<void> {
    this.hasRead = true;
    await this.loading.run(
      () => this.repository.getFavorites(),
      (prays) => this.prays.replaceAll(prays),
    );
  }

  /** Takes the mark off, then rereads, so the prayer leaves the list. */
  async toggleFavorite({ prayId, isUserPray }: PrayHit): Promise<void> {
    await this.repository.toggleFavorite({ prayId, isUserPray, favorite: true });
    await this.load();
  }

  /** The reader on the whole prayer; one gone since the list was read leaves it. */
  async open(favorite: PrayHit): Promise<void> {
    const pray = await this.repository.getPray(favorite);
    if (pray) await router.open(AppRoutes.reader, pray);
    else await this.load();
  }

  /** Copies the whole prayer; one gone since the list was read leaves it. */
  async share(favorite: PrayHit): Promise<void> {
    const pray = await this.repository.getPray(favorite);
    if (pray) await this.copyToClipboard(pray);
    else await this.load();
  }

  /** Confirmed only once the text is on the clipboard. */
  async copyToClipboard(pray: Pray): Promise<void> {
    await platform().clipboard.writeText(copyText(pray));
    SnackbarHelper.show(tr("copyDone"), { hasBottomNavigationBar: true });
  }
}
