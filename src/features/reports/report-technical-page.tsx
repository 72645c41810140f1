/*
 * Draws the technical report's form and keeps no text of its own. The field shows the controller's
 * description and writes each edit straight back to it, so the draft note, the length note and the
 * send button follow one shared value. Sending goes to the controller's submit, which handles a
 * failed send itself; that is why its promise can be dropped here.
 */
import { useState } from "react";
import { AutoGrowTextArea } from "@/core/elements/auto-grow-text-area";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import { useReportLength } from "./report-length";
import { RestoredDraft } from "./restored-draft";
import { SendReportButton } from "./send-report-button";
import { TechnicalReportController } from "./technical-report-controller";
import "./reports.css";
import { useKeyboardInset } from "@/core/elements/keyboard-inset";

/** The screen of "/report-technical": a technical problem described and sent. */
export function ReportTechnicalIssuePage() {
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller. The route's binding must have registered it before this.
  const [controller] = useState(() => registry.find(TechnicalReportController));
  const description = useValue(controller.description);
  const length = useReportLength(description);
  // Used as bottom padding below, so the form's end can clear an open keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div className="report-technical-page" style={{ paddingBlockEnd: keyboard }}>
      <ScreenHeader back title={tr("reportTechnicalTitle")} />
      <ScreenMain>
        <div className="report-technical__form">
          <p className="report-technical__intro">{tr("reportTechnicalIntro")}</p>
          <RestoredDraft form={controller} />
          <AutoGrowTextArea
            className="text-field report-field"
            dir="rtl"
            minRows={6}
            maxRows={10}
            aria-label={tr("bugDescription")}
            placeholder={tr("bugDescription")}
            value={description}
            aria-describedby={length.describedBy}
            onChange={(text) => controller.description.set(text)}
          />
          {length.note}
          <SendReportButton form={controller} onSend={() => void controller.submit()} />
        </div>
      </ScreenMain>
    </div>
  );
}
