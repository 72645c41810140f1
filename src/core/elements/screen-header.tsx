import type { ReactNode } from "react";
import { BackButton } from "./back-button";
import "./screen-header.css";

export interface ScreenHeaderProps {
  /** The screen's heading; absent on a screen whose own content names it. */
  title?: string;
  /** The heading is read by screen readers only; the bar shows no title. */
  titleHidden?: boolean;
  /** The back control at the bar's start. */
  back?: boolean;
  /** The actions at the bar's end. */
  children?: ReactNode;
}

/** A screen's top bar: the way back, the screen's heading and its actions. */
export function ScreenHeader({
  title,
  titleHidden = false,
  back = false,
  children,
}: ScreenHeaderProps) {
  return (
    <header className="app-bar">
      {back && <BackButton />}
      {title !== undefined && (
        <h1 className={titleHidden ? "visually-hidden" : "app-bar__title"}>{title}</h1>
      )}
      {children !== undefined && <div className="app-bar__actions">{children}</div>}
    </header>
  );
}
