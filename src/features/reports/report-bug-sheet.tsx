import { createElement } from "react";
import { useKeyboardInset } from "@/core/elements/keyboard-inset";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { Pray } from "@/data/models/pray";
import { router } from "@/features/routes";
import { ReportBugController } from "./report-bug-controller";
import { useReportLength } from "./report-length";
import { RestoredDraft } from "./restored-draft";
import { SendReportButton } from "./send-report-button";
import "./reports.css";

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/** The typo report sheet's content; its controller is the one registered for it. */
function ReportBugSheet({ controller }: { controller: ReportBugController }) {
  const description = useValue(controller.description);
  const length = useReportLength(description);
  const keyboard = useKeyboardInset();
  return (
    <div className="report-sheet" style={{ paddingBlockEnd: 26 + keyboard }}>
      <h2 className="report-sheet__title">{tr("reportTypoTitle")}</h2>
      <RestoredDraft form={controller} />
      <textarea
        className="text-field report-field"
        dir="rtl"
        rows={4}
        aria-label={tr("bugDescription")}
        placeholder={tr("bugDescription")}
        value={description}
        aria-describedby={length.describedBy}
        onChange={(event) => controller.description.set(event.target.value)}
      />
      {length.note}
      <SendReportButton form={controller} onSend={() => void controller.send()} />
    </div>
  );
}

/**
 * Opens the typo report sheet for a prayer. Its controller is registered for
 * the sheet's lifetime; one frame after the sheet has closed, however it was
 * closed, the controller is released. Text typed and not sent stays as the
 * prayer's draft, for the next opening.
 */
export function showReportBugSheet(pray: Pray): void {
  // A sheet closed within the last frame may still hold the registration.
  registry.delete(ReportBugController);
  const controller = registry.put(ReportBugController, new ReportBugController(pray));
  void router
    .showBottomSheet(() => createElement(ReportBugSheet, { controller }))
    .then(async () => {
      controller.markClosed();
      await nextFrame();
      if (
        registry.isRegistered(ReportBugController) &&
        registry.find(ReportBugController) === controller
      ) {
        registry.delete(ReportBugController);
      }
    });
}
