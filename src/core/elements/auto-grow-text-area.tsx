import { type TextareaHTMLAttributes, useEffect, useLayoutEffect, useRef } from "react";

export interface AutoGrowTextAreaProps
  extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "rows" | "value" | "onChange"> {
  value: string;
  onChange: (value: string) => void;
  minRows: number;
  maxRows: number;
}

type Side = "paddingTop" | "paddingBottom" | "borderTopWidth" | "borderBottomWidth";

/** Sets the field's height to its text's, kept between `minRows` and `maxRows` lines. */
function fitHeight(field: HTMLTextAreaElement, minRows: number, maxRows: number): void {
  const style = getComputedStyle(field);
  const px = (side: Side) => Number.parseFloat(style[side]) || 0;
  const border = px("borderTopWidth") + px("borderBottomWidth");
  const frame = px("paddingTop") + px("paddingBottom") + border;
  const line = Number.parseFloat(style.lineHeight);
  const least = line * minRows + frame;
  const most = line * maxRows + frame;
  // Collapsed, the field's scroll height is its text's height plus its padding.
  field.style.height = "0px";
  const needed = field.scrollHeight + border;
  field.style.height = `${Math.min(Math.max(needed, least), most)}px`;
  field.style.overflowY = needed > most ? "auto" : "hidden";
}

/**
 * A multi-line field that grows with its text from `minRows` to `maxRows`
 * lines; longer text scrolls inside it. A new width (the phone turned) wraps
 * the text anew, so the height follows that too.
 */
export function AutoGrowTextArea({
  value,
  onChange,
  minRows,
  maxRows,
  ...rest
}: AutoGrowTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text.
  useLayoutEffect(() => {
    if (ref.current) fitHeight(ref.current, minRows, maxRows);
  }, [value, minRows, maxRows]);

  useEffect(() => {
    const refit = () => {
      if (ref.current) fitHeight(ref.current, minRows, maxRows);
    };
    window.addEventListener("resize", refit);
    return () => window.removeEventListener("resize", refit);
  }, [minRows, maxRows]);

  return (
    <textarea
      ref={ref}
      rows={minRows}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      {...rest}
    />
  );
}
