import {
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { tr } from "@/core/translations";
import { clearHighlight, paintHighlight } from "./text-highlights";
import { textPieces } from "./text-pieces";
import { textRange } from "./text-point";
import type { LinkedWord } from "./word-ranges";

export interface ReaderTextProps {
  text: string;
  links: readonly LinkedWord[];
  style: CSSProperties;
  textRef: RefObject<HTMLDivElement | null>;
  /** A linked word chosen from the keyboard, by its offset in the text. */
  onChoose: (offset: number) => void;
}

/** Right to left, the arrow pointing left goes on to the next word. */
const STEP_BY_KEY: Readonly<Record<string, 1 | -1>> = { ArrowLeft: 1, ArrowRight: -1 };

/**
 * The prayer's text, in pieces laid out as they come into view. One tab
 * stop holds it all: there the left and right arrows move between the
 * linked words, marked as they go and announced, and Enter shows the
 * meaning of the marked one.
 */
export function ReaderText({ text, links, style, textRef, onChoose }: ReaderTextProps) {
  const pieces = useMemo(() => textPieces(text), [text]);
  const [active, setActive] = useState<number | undefined>(undefined);
  const activeLink = active === undefined ? undefined : links[active];

  useLayoutEffect(() => {
    const root = textRef.current;
    const range = root && activeLink && textRange(root, activeLink.start, activeLink.end);
    if (!range) return;
    paintHighlight("reader-word-focus", [range]);
    const box = range.getBoundingClientRect();
    const scroller = root.closest<HTMLElement>("[data-testid=reader-scroll]");
    const view = scroller?.getBoundingClientRect();
    if (scroller && view && (box.top < view.top || box.bottom > view.bottom)) {
      scroller.scrollBy({ top: box.top - view.top - view.height / 3 });
    }
    return () => clearHighlight("reader-word-focus");
  }, [activeLink, textRef]);

  const onKeyDown = (event: KeyboardEvent): void => {
    const step = STEP_BY_KEY[event.key];
    if (step !== undefined && links.length > 0) {
      event.preventDefault();
      const next = active === undefined ? (step === 1 ? 0 : links.length - 1) : active + step;
      setActive(Math.min(links.length - 1, Math.max(0, next)));
    } else if (event.key === "Enter" && activeLink) {
      event.preventDefault();
      onChoose(activeLink.start);
    }
  };

  return (
    <>
      <div
        ref={textRef}
        className="reader-text"
        data-testid="reader-text"
        style={style}
        role="document"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the text is one stop from which the arrows reach its words
        tabIndex={0}
        aria-description={links.length > 0 ? tr("readerWordKeys") : undefined}
        onKeyDown={onKeyDown}
        onBlur={() => setActive(undefined)}
      >
        {pieces.map((piece) => (
          <div key={piece.start} className="reader-piece" data-start={piece.start}>
            {piece.text}
          </div>
        ))}
      </div>
      <p className="visually-hidden" aria-live="polite">
        {activeLink?.word ?? ""}
      </p>
    </>
  );
}
