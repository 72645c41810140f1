import { ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { tr } from "@/core/translations";
import { ListedPray } from "@/data/models/listed-pray";
import { PrayHit } from "@/data/models/pray-hit";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AppRoutes, router } from "@/features/routes";

/** The prayers of one category, or those that have just arrived, each with its favourite mark. */
export class PrayDetailController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  readonly subjectId: number;
  /** The prayers that arrived, when the list shows them instead of a category. */
  readonly arrivals: readonly number[] | undefined;
  /**
   * A category's bar shows no title; the screen names the category in its heading for screen
   * readers. The list of arrivals shows its title.
   */
  readonly title: string;
  readonly prays = new ObservableList<ListedPray>();
  readonly loading = new ScreenLoad();
  readonly isLoading = this.loading.isLoading;

  constructor() {
    const { subjectId = 0, title = "", arrivals } = router.arguments(AppRoutes.prayDetail) ?? {};
    this.subjectId = subjectId;
    this.arrivals = arrivals;
    this.title = arrivals ? tr("newPraysTitle") : title;
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await this.loading.run(
      () =>
        this.arrivals
          ? this.readArrivals(this.arrivals)
          : this.repository.getByCategory(this.subjectId),
      (prays) => this.prays.replaceAll(prays),
    );
  }

  /** A few prayers, read whole. */
  private async readArrivals(ids: readonly number[]): Promise<ListedPray[]> {
    const prays = await this.repository.getBundledByIds(ids);
    return prays.map((pray) => new ListedPray(PrayHit.card(pray), pray.favorite));
  }

  /** The reader on the whole prayer; one gone since the list was read leaves it. */
  async open(listed: ListedPray): Promise<void> {
    const pray = await this.repository.getPray(listed);
    if (pray) await router.open(AppRoutes.reader, pray);
    else await this.load();
  }

  async toggleFavorite(pray: ListedPray): Promise<void> {
    const favorite = await this.repository.toggleFavorite(pray);
    const list = this.prays.peek();
    const index = list.findIndex((listed) => listed.identity === pray.identity);
    const listed = list[index];
    if (listed) this.prays.setAt(index, listed.withFavorite(favorite));
  }
}
