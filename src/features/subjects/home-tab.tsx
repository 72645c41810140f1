import { useState } from "react";
import { Icon } from "@/core/elements/icon";
import { registry } from "@/core/framework/registry";
import { router } from "@/core/framework/router";
import { useValue } from "@/core/framework/use-observable";
import { AppRoutes } from "@/core/routes/app-routes";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import type { Subject } from "@/data/models/subject";
import { SubjectsController } from "./subjects-controller";
import "./home-tab.css";
import type { PrayDetailArguments } from "@/features/pray_detail/pray-detail-controller";

/** The first tab: the notebook entry above the list of categories with their counts. */
export function HomeTab() {
  const [controller] = useState(() => registry.find(SubjectsController));
  const isLoading = useValue(controller.isLoading);
  const subjects = useValue(controller.subjects);
  const counts = useValue(controller.counts);

  return (
    <div className="home-tab-page">
      <header className="app-bar">
        <h1 className="app-bar__title">{tr("appName")}</h1>
        <div className="app-bar__actions">
          <button
            type="button"
            className="icon-button"
            aria-label={tr("searchHint")}
            onClick={() => void router.open(AppRoutes.search)}
          >
            <Icon name="search" />
          </button>
        </div>
      </header>
      {isLoading ? (
        <div className="centered">
          <div className="progress" role="progressbar" />
        </div>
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
    </div>
  );
}

function NotebookEntry() {
  return (
    <button
      type="button"
      className="notebook-entry"
      onClick={() => void router.open(AppRoutes.myPrays)}
    >
      <Icon name="autoStories" size={26} />
      <span className="notebook-entry__title">{tr("myPray")}</span>
      <Icon name="chevronForward" size={22} />
    </button>
  );
}

function SubjectRow({ subject, count }: { subject: Subject; count: number }) {
  const open = (): void => {
    const args: PrayDetailArguments = { subjectId: subject.subjectId, title: subject.title };
    void router.open(AppRoutes.prayDetail, args);
  };
  return (
    <button type="button" className="subject-row" data-testid="subject-row" onClick={open}>
      <span className="subject-row__title">{subject.title}</span>
      <span className="subject-row__count" data-testid="subject-count">
        {faDigits(count)}
      </span>
      <Icon name="chevronForward" size={20} color="var(--color-on-surface-variant)" />
    </button>
  );
}
