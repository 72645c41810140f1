/*
 * Draws the dictionary as a virtual list of letter headers and word rows, with a search field, a
 * header naming the top letter and a letter rail. The list, its groups and both letters live in
 * `WordsController`; `DictionaryScroll` turns scroll offsets into letters and rail taps into
 * offsets. Hidden sample lines are measured first, and the list is mounted only once they have
 * given the row extent, since layout and jumps both compute from it. A search replaces the
 * controller's list, which gives a new layout shown from its top.
 */
import {
  type ChangeEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { LoadFailed } from "@/core/elements/load-failed";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { SearchField } from "@/core/elements/search-field";
import { useVirtualRows, VirtualList } from "@/core/elements/virtual-list";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { Word } from "@/data/models/word";
import { AppRoutes, router } from "@/features/routes";
import { AzRail } from "./az-rail";
import { DictionaryLayout } from "./dictionary-layout";
import {
  DictionaryScroll,
  END_SPACE,
  HEADER_EXTENT,
  type ScrollPosition,
} from "./dictionary-scroll";
import { screenIcons } from "./icons";
import { type RowProbe, useRowExtent } from "./row-extent";
import { WordsController } from "./words-controller";
import "./dictionary-page.css";

/**
 * Plain strings, so the memo's shallow comparison holds even though the props are spread anew on
 * each render.
 */
interface LetterHeaderProps {
  letter: string;
  background: string;
  color: string;
}

/** A letter's section header; built again only when one of its three values changes. */
const LetterHeader = memo(function LetterHeader({ letter, background, color }: LetterHeaderProps) {
  return (
    <div className="letter-header" style={{ background, color }}>
      {letter}
    </div>
  );
});

const HEADER_COLORS = { background: "var(--color-surface)", color: "var(--color-primary)" };

interface WordRowProps {
  word: Word;
  /**
   * The row's height, set inline so that the row takes up exactly the size the list reserves for
   * it.
   */
  extent: number;
  index: number;
}

const WordRow = memo(function WordRow({ word, extent, index }: WordRowProps) {
  return (
    <li className="word-row" data-testid="word-row" style={{ height: extent }} data-index={index}>
      <button
        type="button"
        className="row-button word-row__open"
        onClick={() => void router.open(AppRoutes.wordDetail, word)}
      >
        <span className="word-row__headword">{word.wrd}</span>
        <span className="word-row__definition">{word.definition}</span>
      </button>
    </li>
  );
});

/** The browser's scroll element as the page state's scroll position. */
function scrollPosition(element: HTMLElement | null): ScrollPosition | undefined {
  // The element is null while no list is mounted, as when a search finds nothing;
  // `DictionaryScroll.jumpTo` then ignores the tap.
  if (!element) return undefined;
  // Getters, not copied numbers: `DictionaryScroll.jumpTo` reads `offset` again after moving, and
  // must get the place the browser really settled on to recognise the scroll event that follows.
  return {
    get offset() {
      return element.scrollTop;
    },
    get maxOffset() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    jumpTo(offset) {
      element.scrollTop = offset;
    },
  };
}

function WordList({
  layout,
  rowExtent,
  scroll,
  scrollRef,
}: {
  layout: DictionaryLayout;
  rowExtent: number;
  scroll: DictionaryScroll;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // These sizes must agree with the ones `DictionaryScroll` adds up: a group of 5 words in rows of
  // 80 takes 34 + 5 * 80 = 434 in both. If they differed, rail jumps would land beside their
  // headers and the wrong letter would be highlighted.
  const estimateSize = useCallback(
    (index: number) => (layout.isHeader(index) ? HEADER_EXTENT : rowExtent),
    [layout, rowExtent],
  );
  // Rows are never measured, so places are keys enough; a new key function for a
  // new list or row extent makes the list lay itself out anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the identity is what changes
  const itemKey = useCallback((index: number) => index, [layout, rowExtent]);
  const rows = useVirtualRows({
    count: layout.count,
    itemKey,
    estimateSize,
    paddingEnd: END_SPACE,
    scrollRef,
  });
  const { virtualizer } = rows;
  useEffect(() => {
    const element = scrollRef.current;
    // Without an element there is nothing to listen to. The listener is tied to this virtualizer
    // and scroll object, so it is removed and added again when either changes.
    if (!element) return;
    // The list's own listener, added first, has read the offset already:
    // reading it again after the rows changed would force a layout.
    const listener = () => scroll.onScroll(virtualizer.scrollOffset ?? 0);
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [scroll, scrollRef, virtualizer]);
  return (
    <VirtualList
      rows={rows}
      className="dictionary-list"
      windowAs="ul"
      windowClassName="dictionary-list__rows"
      renderRow={(virtual) => {
        // Called only for the rows the list renders, so a word is read from the word list when its
        // row comes up.
        const item = layout.item(virtual.index);
        return item.kind === "header" ? (
          <li
            key={virtual.key}
            className="dictionary-list__header"
            data-testid="letter-section"
            data-letter={item.letter}
          >
            <LetterHeader letter={item.letter} {...HEADER_COLORS} />
          </li>
        ) : (
          <WordRow key={virtual.key} word={item.word} extent={rowExtent} index={virtual.index} />
        );
      }}
    />
  );
}

/** The header over the top of the list, naming the letter of the first row on screen. */
function ActiveLetterHeader({ controller }: { controller: WordsController }) {
  // The top letter is empty after a new list until the first scroll or jump; the first group's
  // letter stands in, which is right because the list is then at its top.
  const topLetter = useValue(controller.topLetter);
  const groups = useValue(controller.groups);
  const letter = topLetter === "" ? (groups[0]?.letter ?? "") : topLetter;
  return (
    <div className="dictionary-body__active" data-testid="active-letter">
      <LetterHeader letter={letter} {...HEADER_COLORS} />
    </div>
  );
}

function Rail({
  controller,
  onSelect,
}: {
  controller: WordsController;
  onSelect: (letter: string) => void;
}) {
  // Kept apart from the top letter because the two can differ: a tap on a letter in the last
  // screenful highlights that letter while a group further up still heads the list.
  const activeLetter = useValue(controller.activeLetter);
  const groups = useValue(controller.groups);
  return (
    <AzRail
      activeLetter={activeLetter === "" ? (groups[0]?.letter ?? "") : activeLetter}
      groups={groups}
      onSelect={onSelect}
    />
  );
}

/** The screen of "/dictionary": every word under its letter, a search field and a letter rail. */
export function DictionaryPage() {
  const [controller] = useState(() => registry.find(WordsController));
  // One instance for the life of the page, as it remembers the row extent and the last jump
  // between renders.
  const [scroll] = useState(() => new DictionaryScroll(controller));
  const isLoading = useValue(controller.isLoading);
  const failed = useValue(controller.loading.failed);
  const groups = useValue(controller.groups);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Created once: `useRowExtent` has the probe in its effect's dependencies, so a new object on
  // each render would set up the measuring again every time.
  const [probe] = useState<RowProbe>(() => ({
    headword: { current: null },
    definition: { current: null },
  }));
  // A search finishes within the task of its keystroke; only the first load
  // shows the indicator, so the field never loses its text or focus.
  const shown = useRef(false);
  // Set during render and not cleared again, so the body appears in the same render that sees the
  // load end and stays through later loads.
  if (!isLoading) shown.current = true;
  const showBody = shown.current;
  // Stays undefined until the sample lines, which are drawn only with the body, have been
  // measured.
  const rowExtent = useRowExtent(probe, showBody);
  // Passed on before the browser paints, so that a tap or scroll on the visible list finds the
  // extent its rows were drawn with. While it is undefined, `DictionaryScroll` ignores both.
  useLayoutEffect(() => {
    scroll.rowExtent = rowExtent;
  }, [scroll, rowExtent]);
  const list = useValue(controller.list);
  // Kept as long as the list is the same, since its identity drives both the row keys and the
  // return to the top below.
  const layout = useMemo(() => new DictionaryLayout(list), [list]);
  // A new list (a search, the field cleared) is shown from its top, whose
  // letter the controller makes the current one.
  const shownLayout = useRef(layout);
  // On the first run the ref already holds this layout, so nothing moves. Afterwards only a
  // different layout resets the offset, not a change of row extent. Being a layout effect, it runs
  // before paint, so the new list is not seen at the old offset.
  useLayoutEffect(() => {
    if (shownLayout.current === layout) return;
    shownLayout.current = layout;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [layout]);
  // Stable, so the memoised rail is not built again by a render of the page. The element is looked
  // up at the moment of the tap, as the list may have been unmounted and mounted since.
  const onSelect = useCallback(
    (letter: string) => scroll.jumpTo(letter, scrollPosition(scrollRef.current)),
    [scroll],
  );
  const retry = useCallback(() => void controller.load(), [controller]);
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => void controller.onSearch(event.target.value),
    [controller],
  );

  // The search field and the sample lines stay outside the inner choice between failure, no result
  // and list. The field therefore keeps its text when a search finds nothing, and the row extent
  // stays measured for the next list.
  return (
    <div className="dictionary-page">
      <ScreenHeader back title={tr("dictionaryTitle")} />
      <ScreenMain>
        {!showBody ? (
          failed ? (
            <LoadFailed onRetry={retry} />
          ) : (
            <LoadingIndicator />
          )
        ) : (
          <div className="dictionary-main">
            <SearchField
              className="dictionary-search"
              icon={screenIcons.search}
              label={tr("dictionarySearchHint")}
              onChange={onChange}
            />
            <div className="dictionary-probe" aria-hidden="true">
              <span ref={probe.headword} className="word-row__headword">
                الف
              </span>
              <span ref={probe.definition} className="word-row__definition">
                الف
              </span>
            </div>
            {failed ? (
              <LoadFailed onRetry={retry} />
            ) : groups.length === 0 ? (
              <p className="dictionary-page__no-result centered">{tr("noResult")}</p>
            ) : (
              <>
                <div className="dictionary-body">
                  {rowExtent !== undefined && (
                    <WordList
                      layout={layout}
                      rowExtent={rowExtent}
                      scroll={scroll}
                      scrollRef={scrollRef}
                    />
                  )}
                  <ActiveLetterHeader controller={controller} />
                </div>
                <Rail controller={controller} onSelect={onSelect} />
              </>
            )}
          </div>
        )}
      </ScreenMain>
    </div>
  );
}
