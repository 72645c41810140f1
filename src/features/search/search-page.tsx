import { type ChangeEvent, memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { BackButton } from "@/core/elements/back-button";
import { EmptyState } from "@/core/elements/empty-state";
import { Icon } from "@/core/elements/icon";
import { IconButton } from "@/core/elements/icon-button";
import { KeyedVirtualList } from "@/core/elements/keyed-virtual-list";
import { ScreenMain } from "@/core/elements/screen-main";
import { SearchField } from "@/core/elements/search-field";
import { type RowProps, rowPlacement } from "@/core/elements/virtual-list";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import { screenIcons } from "./icons";
import { SearchPageController, type SearchResultItem } from "./search-page-controller";
import "./search-page.css";

/** Every row has its two one-line texts, so one height fits all (kept equal to the row's CSS height). */
const ROW_HEIGHT = 66;
/** More than one line of the app's widest column (600 px) shows: the rest would only be laid out and cut. */
const TITLE_HEAD = 120;

/** The start of a text as one line; a 100,000-character prayer costs no more than a short one. */
function lineHead(text: string): string {
  const head = text.length > TITLE_HEAD ? text.slice(0, TITLE_HEAD) : text;
  return head.replace(/\s+/g, " ").trim();
}

interface ResultRowProps extends RowProps {
  item: SearchResultItem;
}

const ResultRow = memo(function ResultRow({ item, ...row }: ResultRowProps) {
  return (
    <li className="search-row" data-testid="search-row" {...rowPlacement(row)}>
      <button type="button" className="row-button search-row__open" onClick={() => item.onTap()}>
        <Icon glyph={item.icon} size={22} color="var(--color-on-surface-variant)" />
        <span className="search-row__texts">
          <span className="search-row__title">{lineHead(item.title)}</span>
          <span className="search-row__subtitle">{lineHead(item.subtitle)}</span>
        </span>
      </button>
    </li>
  );
});

const keyOfResult = (item: SearchResultItem): string => item.key;

function ResultList({ results }: { results: readonly SearchResultItem[] }) {
  return (
    <KeyedVirtualList
      items={results}
      keyOf={keyOfResult}
      estimateSize={ROW_HEIGHT}
      fixedHeight
      className="search-list"
      windowAs="ul"
      windowClassName="search-list__rows"
      renderRow={(item, row) => <ResultRow item={item} {...row} />}
    />
  );
}

function Results({ controller }: { controller: SearchPageController }) {
  const results = useValue(controller.results);
  if (results === undefined) {
    return (
      <EmptyState
        icon={screenIcons.search}
        title={tr("searchEmptyTitle")}
        hint={tr("searchEmptyHint")}
      />
    );
  }
  if (results.length === 0)
    return <p className="search-page__no-result centered">{tr("noResult")}</p>;
  return <ResultList results={results} />;
}

function QueryField({ controller }: { controller: SearchPageController }) {
  const { textController } = controller;
  const text = useValue(textController.text);
  const selection = useValue(textController.selection);
  const input = useRef<HTMLInputElement>(null);
  // The field follows the shared caret: recognised speech puts it after the last character.
  useLayoutEffect(() => {
    const field = input.current;
    if (!field || document.activeElement !== field) return;
    if (field.selectionStart !== selection.start || field.selectionEnd !== selection.end) {
      field.setSelectionRange(selection.start, selection.end);
    }
  }, [selection]);
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const { value, selectionStart, selectionEnd } = event.target;
      textController.edit(value, {
        start: selectionStart ?? value.length,
        end: selectionEnd ?? value.length,
      });
      void controller.search(value);
    },
    [controller, textController],
  );
  return (
    <SearchField
      ref={input}
      className="search-bar__field"
      label={tr("searchHint")}
      // The screen is for searching: the field takes focus, and the keyboard opens, at once.
      autoFocus
      value={text}
      onChange={onChange}
    />
  );
}

function MicButton({ controller }: { controller: SearchPageController }) {
  const isListening = useValue(controller.isListening);
  return (
    <IconButton
      glyph={screenIcons.mic}
      filled={isListening}
      color={isListening ? "var(--color-primary)" : "var(--color-on-surface-variant)"}
      label={tr("voiceSearch")}
      pressed={isListening}
      onClick={() => void controller.toggleListen()}
    />
  );
}

/** The screen of "/search": one field over categories, prayers and words. */
export function SearchPage() {
  const [controller] = useState(() => registry.find(SearchPageController));
  return (
    <div className="search-page">
      <header className="search-bar">
        <BackButton />
        <QueryField controller={controller} />
        <MicButton controller={controller} />
      </header>
      <ScreenMain>
        <Results controller={controller} />
      </ScreenMain>
    </div>
  );
}
