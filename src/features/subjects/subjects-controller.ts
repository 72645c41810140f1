import { ObservableList, ObservableMap } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { platform } from "@/core/platform/platform";
import { waitAll } from "@/core/utils/wait-all";
import type { Subject } from "@/data/models/subject";
import { SubjectRepository } from "@/data/repositories/subject-repository";

/** Told the categories and counts each load brought. */
export type SubjectsLoaded = (
  subjects: readonly Subject[],
  counts: ReadonlyMap<number, number>,
) => void;

/** The categories of the home tab and the number of prayers in each. */
export class SubjectsController {
  private readonly repository = registry.find(SubjectRepository);
  readonly subjects = new ObservableList<Subject>();
  readonly counts = new ObservableMap<number, number>();
  readonly loading = new ScreenLoad();
  readonly isLoading = this.loading.isLoading;

  constructor(private readonly afterLoad?: SubjectsLoaded) {}

  onInit(): void {
    // The tab takes the launch screen's picture of it away once its list is drawn; when the
    // first load fails instead, the picture goes too (it would stay, taking taps, forever),
    // and the failure still reaches the handler of uncaught errors.
    void this.load().catch((error: unknown) => {
      platform().launchScreen.dismiss();
      throw error;
    });
  }

  /** Rereads both; titles and counts are replaced together, only when both arrived. */
  async load(): Promise<void> {
    const [subjects, counts] = await this.loading.run(
      () => waitAll(this.repository.getAll(), this.repository.getCounts()),
      ([subjects, counts]) => {
        this.subjects.replaceAll(subjects);
        this.counts.replaceAll(counts);
      },
    );
    this.afterLoad?.(subjects, counts);
  }
}
