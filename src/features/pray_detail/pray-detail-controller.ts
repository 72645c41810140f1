import { ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { tr } from "@/core/translations";
import type { Pray } from "@/data/models/pray";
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
  readonly prays = new ObservableList<Pray>();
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
          ? this.repository.getBundledByIds(this.arrivals)
          : this.repository.getByCategory(this.subjectId),
      (prays) => this.prays.replaceAll(prays),
    );
  }

  async toggleFavorite(pray: Pray): Promise<void> {
    const favorite = await this.repository.toggleFavorite(pray);
    const list = this.prays.peek();
    const index = list.findIndex((listed) => listed.identity === pray.identity);
    const listed = list[index];
    if (listed) this.prays.setAt(index, listed.copyWith({ favorite }));
  }
}
