/*
 * Shows the home tab from the state of SubjectsController: an indicator while loading, a retry
 * view after a failure, otherwise the notebook entry and one row per category. The tab starts no
 * load of its own except on retry, and the controller's observables bring the result back here. It
 * also tells the launch screen when loading has ended. Taps on the search button, the notebook
 * entry and the rows leave through the router.
 */
import { useLayoutEffect, useState } from "react";
import { Icon } from "@/core/elements/icon";
import { IconButton } from "@/core/elements/icon-button";
import { icons } from "@/core/elements/icons";
import { LoadFailed } from "@/core/elements/load-failed";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import type { Subject } from "@/data/models/subject";
import { SubjectsController } from "./subjects-controller";
import "./home-tab.css";
import { AppRoutes, router } from "@/features/routes";
import { screenIcons } from "./icons";

/** The first tab: the notebook entry above the list of categories with their counts. */
export function HomeTab() {
  // The initializer looks the controller up at mount; later renders keep that same instance.
  const [controller] = useState(() => registry.find(SubjectsController));
  const isLoading = useValue(controller.isLoading);
  // Checked after `isLoading` below, so a retry shows the indicator and not the old failure. The
  // controller keeps its previous lists when a reload fails, but this tab then shows the failure
  // in their place.
  const failed = useValue(controller.loading.failed);
  const subjects = useValue(controller.subjects);
  // A category without an entry counts as 0: with categories 1 and 4 and counts holding only 4 →
  // 12, the rows show 0 and 12.
  const counts = useValue(controller.counts);
  // The launch screen's picture of this tab gives way in the frame that shows the real list.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM is updated and before the browser paints, so the list is
    // in place by then. `isLoading` also drops after a failed load, so this runs for the failure
    // view too.
    if (!isLoading) platform().launchScreen.reveal();
  }, [isLoading]);

  return (
    <div className="home-tab-page">
      <ScreenHeader title={tr("appName")}>
        <IconButton
          glyph={screenIcons.search}
          label={tr("searchHint")}
          onClick={() => void router.open(AppRoutes.search)}
        />
      </ScreenHeader>
      <ScreenMain>
        {isLoading ? (
          <LoadingIndicator />
        ) : failed ? (
          <LoadFailed onRetry={() => void controller.load()} />
        ) : (
          <div className="home-tab-page__scroll home-tab__list">
            <NotebookEntry />
            <hr className="divider home-tab__divider" />
            {subjects.map((subject) => (
              <SubjectRow
                key={subject.subjectId}
                subject={subject}
                count={counts.get(subject.subjectId) ?? 0}
              />
            ))}
          </div>
        )}
      </ScreenMain>
    </div>
  );
}

/**
 * Part of the loaded branch only, so it can't be reached while the categories load or after they
 * failed.
 */
function NotebookEntry() {
  return (
    <button
      type="button"
      className="notebook-entry"
      onClick={() => void router.open(AppRoutes.myPrays)}
    >
      <Icon glyph={screenIcons.autoStories} size={26} />
      <span className="notebook-entry__title">{tr("myPray")}</span>
      <Icon glyph={icons.chevronForward} size={22} />
    </button>
  );
}

function SubjectRow({ subject, count }: { subject: Subject; count: number }) {
  const open = (): void => {
    void router.open(AppRoutes.prayDetail, { subjectId: subject.subjectId, title: subject.title });
  };
  // `elementtiming` marks the title for the browser's Element Timing entries, and all rows share
  // the identifier "home-list". Passed as a spread, the attribute name escapes the type check that
  // a directly written one would get.
  return (
    <button type="button" className="subject-row" data-testid="subject-row" onClick={open}>
      <span className="subject-row__title" {...{ elementtiming: "home-list" }}>
        {subject.title}
      </span>
      <span className="subject-row__count" data-testid="subject-count">
        {faDigits(count)}
      </span>
      <Icon glyph={icons.chevronForward} size={20} color="var(--color-on-surface-variant)" />
    </button>
  );
}
